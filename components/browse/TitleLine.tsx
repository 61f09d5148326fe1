/*
 * Draws a heading followed by a small decorative bar, with the text marked as a header for screen
 * readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';

/** A screen's heading with its short gold bar. */
export function TitleLine({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.bar} />
    </View>
  );
}

/**
 * Only the title may shrink, so a long one wraps while the bar keeps its width of 32.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  title: { ...Typography.h2, color: Colors.primary, flexShrink: 1 },
  bar: { width: 32, height: 4, borderRadius: Radius.pill, backgroundColor: Colors.gold },
});
