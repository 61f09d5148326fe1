/*
 * Draws the scenery that stands still, coloured and furnished by a WorldLook. Both views are
 * memoised on that one object, so passing the same WORLD_LOOKS entry again skips the redraw, while
 * a copy built on each render would defeat it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GROUND_HEIGHT } from '@/games/platformerLevel';
import type { WorldLook } from './worldLooks';

/** The still parts of a world behind the action: clouds, the moon, the castle. */
export const Backdrop = memo(function Backdrop({ look }: { look: WorldLook }) {
  // The extras follow the look's flags, not a world number: in WORLD_LOOKS world 2 has the moon,
  // world 3 the castle and world 1 neither. The clouds are drawn in any case.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.cloud, styles.cloudOne]} />
      <View style={[styles.cloud, styles.cloudTwo]} />
      {look.moon ? <View testID="mario-moon" style={styles.moon} /> : null}
      {look.castle ? (
        <Text testID="mario-castle" style={styles.castle}>
          🏰
        </Text>
      ) : null}
    </View>
  );
});

/** The ground strip, its top 20 grass. */
export const Ground = memo(function Ground({ look }: { look: WorldLook }) {
  return (
    <View pointerEvents="none" style={[styles.ground, { backgroundColor: look.ground }]}>
      <View style={[styles.grass, { backgroundColor: look.grass }]} />
    </View>
  );
});

/**
 * The castle's box starts 6 below the top edge of the ground, so its foot overlaps the strip.
 */
const styles = StyleSheet.create({
  cloud: {
    position: 'absolute',
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  cloudOne: { top: 120, left: 40, width: 90 },
  cloudTwo: { top: 190, right: 50, width: 120 },
  moon: {
    position: 'absolute',
    top: 90,
    right: 40,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#f5f3ce',
  },
  castle: {
    position: 'absolute',
    right: 24,
    bottom: GROUND_HEIGHT - 6,
    fontSize: 64,
    lineHeight: 76,
  },
  ground: { position: 'absolute', left: 0, right: 0, bottom: 0, height: GROUND_HEIGHT },
  grass: { height: 20 },
});
