/*
 * Draws the bar that switches between the tickets and the ratings. It keeps no state: the parent
 * passes in the selected tab and the ticket count, and a press only reports the tab's id through
 * `onSelect`, so the highlight moves once the parent passes the new selection back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '@/theme';
import { PressableCard, Surfaces, type IconName } from '@/components/ui';

export type AdminTab = 'tickets' | 'ratings';

/** "Tickets (3)" once there is a ticket; "Tickets" alone without. */
function ticketsTabLabel(count: number): string {
  return count >= 1 ? `Tickets (${count})` : 'Tickets';
}

export function AdminTabs({
  selected,
  ticketCount,
  onSelect,
}: {
  selected: AdminTab;
  ticketCount: number;
  onSelect: (tab: AdminTab) => void;
}) {
  // Built on each render, so the number in the tickets label follows `ticketCount`.
  const tabs: { id: AdminTab; icon: IconName; label: string }[] = [
    { id: 'tickets', icon: 'chatbubbles-outline', label: ticketsTabLabel(ticketCount) },
    { id: 'ratings', icon: 'star-outline', label: 'Ratings' },
  ];
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const active = tab.id === selected;
        const color = active ? Colors.primary : Colors.outline;
        return (
          <PressableCard
            key={tab.id}
            onPress={() => onSelect(tab.id)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            style={[styles.tab, active && styles.active]}
          >
            <Ionicons name={tab.icon} size={18} color={color} />
            <Text style={[styles.label, { color }]}>{tab.label}</Text>
          </PressableCard>
        );
      })}
    </View>
  );
}

/**
 * Each tab has a bottom border 2 thick, transparent until active; selecting a tab changes just its
 * colour, so the icon and label do not shift.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', ...Surfaces.ruleBelow },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  active: { borderBottomColor: Colors.primary },
  label: { ...Typography.button },
});
