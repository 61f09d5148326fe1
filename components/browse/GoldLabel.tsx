import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Layout, type IconName } from '@/components/ui';
import { Colors, Spacing, Typography } from '@/theme';

/** The gold caps line with a small icon before it that stands over a browse screen's title. */
export function GoldLabel({
  icon,
  text,
  style,
}: {
  icon: IconName;
  text: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <Ionicons name={icon} size={14} color={Colors.goldDark} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...Layout.row, gap: Spacing.xs },
  text: { ...Typography.labelCaps, color: Colors.goldDark },
});
