import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '@/theme';
import { Surfaces } from '@/components/ui';
import type { IconName } from '@/components/ui';

interface Props {
  title: string;
  icon?: IconName;
  /** Colour of the icon and title. */
  accent?: string;
  /** Drawn at the right of the title row. */
  action?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/** One card of the settings tab: a titled white box. */
export function SettingsCard({
  title,
  icon,
  accent = Colors.primary,
  action,
  testID,
  children,
}: Props) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        {icon ? <Ionicons name={icon} size={20} color={accent} /> : null}
        <Text accessibilityRole="header" style={[styles.title, { color: accent }]}>
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: Surfaces.panel,
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { ...Typography.h4, flex: 1 },
});
