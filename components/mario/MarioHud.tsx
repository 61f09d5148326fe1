/*
 * Draws the score bar that MarioGameView lays over the game. Plain values come in as props and go
 * straight to text and heart icons, so the bar keeps no state. The number of hearts comes from
 * LIVES, and the lives prop decides only how many of them are filled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scoreDigits } from '@/games/platformerRules';
import { LIVES } from '@/games/platformerWorld';
import { livesLeft } from '@/games/verdicts';

/**
 * All four are strings or numbers, so memo's shallow comparison skips the redraw when the parent
 * renders again with equal values. An object or inline function added here would defeat that.
 */
interface MarioHudProps {
  worldLabel: string;
  score: number;
  streak: number;
  lives: number;
}

function Figure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** The four figures across the top: world, score, streak and lives. */
export const MarioHud = memo(function MarioHud({
  worldLabel,
  score,
  streak,
  lives,
}: MarioHudProps) {
  // Touches pass through the bar to the jump area. Hearts fill from the left while i < lives: with
  // lives at 2, hearts 0 and 1 are full and later ones are outlines. At 0 all are outlines, and a
  // value above LIVES adds no heart.
  return (
    <View pointerEvents="none" style={styles.bar}>
      <Figure label="WORLD">
        <Text testID="mario-world-figure" style={styles.value}>
          {worldLabel}
        </Text>
      </Figure>
      <Figure label="SCORE">
        <Text testID="mario-score" style={styles.value}>
          {scoreDigits(score)}
        </Text>
      </Figure>
      <Figure label="STREAK">
        <Text testID="mario-streak" style={styles.value}>{`x${streak}`}</Text>
      </Figure>
      <Figure label="LIVES">
        <View style={styles.hearts} accessibilityLabel={livesLeft(lives)}>
          {Array.from({ length: LIVES }, (_, i) => (
            <Ionicons
              key={i}
              testID={i < lives ? 'heart-full' : 'heart-lost'}
              name={i < lives ? 'heart' : 'heart-outline'}
              size={16}
              color={i < lives ? '#e74c3c' : 'rgba(255,255,255,0.5)'}
            />
          ))}
        </View>
      </Figure>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 24,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: 12,
  },
  figure: { alignItems: 'center', gap: 2 },
  label: { fontFamily: 'Inter_700Bold', fontSize: 11, letterSpacing: 1, color: '#FFFFFF' },
  value: {
    fontFamily: 'Inter_900Black',
    fontSize: 16,
    color: '#FFFFFF',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  hearts: { flexDirection: 'row', gap: 2, paddingTop: 2 },
});
