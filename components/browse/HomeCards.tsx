/*
 * Draws two kinds of card: a plain one for a branch, and one for a PSU that can stand as chosen.
 * Neither keeps state: the caller passes the record and, for a PSU, the chosen flag, and a tap
 * goes back through onPress. Both draw on one set of styles, with the chosen look laid over the
 * base look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Branch, PSU } from '@/catalogue/types';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { Choice, Layout, PressableCard, Surfaces, Texts } from '@/components/ui';
import { ChosenMark } from './ChosenMark';

/**
 * Catalogue icon names are cast to this type. The cast satisfies the compiler but checks nothing
 * at run time, so a misspelt name in the catalogue is not caught at build.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

export function BranchCard({ branch, onPress }: { branch: Branch; onPress: () => void }) {
  return (
    <PressableCard style={styles.card} onPress={onPress} testID={`branch-card-${branch.id}`}>
      <View style={styles.iconBox}>
        <Ionicons name={branch.icon as IoniconName} size={24} color={Colors.primary} />
      </View>
      <View style={styles.text}>
        <Text style={styles.name}>{branch.name}</Text>
        <Text style={styles.caption}>TAP TO SELECT</Text>
      </View>
    </PressableCard>
  );
}

/**
 * Border, accent strip, icon box, colours and check mark all read the one chosen flag, so they
 * change together. A missing or empty ionicon falls back to 'school', because || treats both
 * alike.
 */
export function PsuCard({
  psu,
  chosen,
  onPress,
}: {
  psu: PSU;
  chosen: boolean;
  onPress: () => void;
}) {
  const iconColor = chosen ? Colors.primary : Colors.onSurfaceVariant;
  return (
    <Choice
      checked={chosen}
      style={[styles.card, chosen && styles.cardChosen]}
      onPress={onPress}
      testID={`psu-card-${psu.id}`}
    >
      <View style={[styles.accent, chosen && styles.accentChosen]} />
      <View style={[styles.iconBox, chosen && styles.iconBoxChosen]}>
        <Ionicons name={(psu.ionicon || 'school') as IoniconName} size={24} color={iconColor} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.name, chosen && styles.nameChosen]}>{psu.name}</Text>
        <Text style={styles.fullName} numberOfLines={1}>
          {psu.fullName}
        </Text>
      </View>
      {chosen ? <ChosenMark size={24} testID={`psu-check-${psu.id}`} /> : null}
    </Choice>
  );
}

/**
 * Later entries in a style array win, so accentChosen widens the strip from 35% to 100% and keeps
 * its height of 3. The strip is positioned absolutely, so it takes no room beside the icon and
 * text.
 */
const styles = StyleSheet.create({
  card: {
    ...Surfaces.outlinedCard,
    ...Layout.row,
    gap: Spacing.md,
    padding: Spacing.lg,
    overflow: 'hidden',
  },
  cardChosen: { borderColor: Colors.primary, backgroundColor: withAlpha(Colors.primary, '08') },
  accent: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '35%',
    height: 3,
    backgroundColor: Colors.gold,
  },
  accentChosen: { width: '100%' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    ...Layout.center,
    backgroundColor: Colors.surfaceContainerLow,
  },
  iconBoxChosen: { backgroundColor: withAlpha(Colors.primary, '20') },
  text: { flex: 1 },
  name: Texts.title,
  nameChosen: { color: Colors.primary },
  caption: { ...Typography.labelCaps, color: Colors.outline, marginTop: 2 },
  fullName: Texts.meta,
});
