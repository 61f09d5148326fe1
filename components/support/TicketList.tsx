/*
 * Draws the support ticket list for a user or an administrator: filter tabs, one card per ticket
 * and, for users, the FAQ and a button for a new ticket. Tickets, loading flag and handlers come
 * in as props; nothing is fetched here, and a pressed card hands its whole ticket to the parent.
 * The state kept is the chosen filter and the id of the open FAQ entry. A press changes one of
 * them, and the next render derives the cards or the open answer from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TicketView } from '@/services/support/tickets';
import { Colors, Radius, Shadows, Spacing, Typography, withAlpha } from '@/theme';
import { Button, inkOnTint, PressableCard, Spinner } from '@/components/ui';
import type { FaqEntry } from './faqs';
import { statusColor } from './statusColors';

/**
 * Gives the tabs, their order and the filter type at once. Apart from 'all', each word is compared
 * with a ticket's status as it stands, so a new one must be spelled exactly like the status.
 */
const TICKET_FILTERS = ['all', 'open', 'pending', 'closed'] as const;
export type TicketFilter = (typeof TICKET_FILTERS)[number];

export interface TicketListProps {
  tickets: TicketView[];
  isLoading: boolean;
  /**
   * False when left out. True changes the accent and the heading, adds the user id to the cards,
   * and hides the FAQ and the new-ticket button even when their props are given.
   */
  isAdmin?: boolean;
  onSelectTicket: (ticket: TicketView) => void;
  /**
   * Without this handler a user sees no new-ticket button.
   */
  onCreateNew?: () => void;
  faqs?: readonly FaqEntry[];
}

/**
 * Keeps the incoming order. For 'all' it returns the caller's own array, not a copy, so the result
 * must not be sorted or changed in place.
 */
function filterTickets(tickets: TicketView[], filter: TicketFilter): TicketView[] {
  return filter === 'all' ? tickets : tickets.filter((t) => t.status === filter);
}

/**
 * Applies to the next layout change only, so it has to be called again for each state change that
 * should move smoothly.
 */
function animateNext() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * Takes milliseconds since the epoch and shows the day alone, in the device's locale. The test is
 * for null and not for falsiness, so a time of 0 would still read as a date.
 */
function updatedLabel(ms: number | null): string {
  // The server has not set the time of a ticket just written yet.
  return ms === null ? 'Just now' : new Date(ms).toLocaleDateString();
}

// A status badge's ground: its colour at about 7 % over the card.
const BADGE_TINT = '12';

/**
 * Empty subjects and last messages fall back to fixed texts because `||` also catches ''. An
 * administrator sees the first 8 characters of the user id: 'asha-uid-123456' reads 'asha-uid...'.
 */
function TicketCard({
  ticket,
  isAdmin,
  onPress,
}: {
  ticket: TicketView;
  isAdmin: boolean;
  onPress: () => void;
}) {
  // A status outside open, pending and closed gets the primary colour, so the badge still has one.
  const color = statusColor(ticket.status);
  // The arguments describe the badge as it is drawn: the tint over the card's background. If the
  // background in `styles.card` changes, the last argument must change with it, or the ink is
  // chosen for a ground that is not there.
  const ink = inkOnTint(color, BADGE_TINT, Colors.surfaceContainerLowest);
  return (
    <PressableCard style={styles.card} onPress={onPress} testID={`ticket-${ticket.id}`}>
      <View style={styles.cardTop}>
        <Text style={styles.subject} numberOfLines={1}>
          {ticket.subject || 'Support Ticket'}
        </Text>
        <View style={[styles.badge, { backgroundColor: withAlpha(color, BADGE_TINT) }]}>
          <Text style={[styles.badgeText, { color: ink }]}>{ticket.status.toUpperCase()}</Text>
        </View>
      </View>
      <Text style={styles.lastMessage} numberOfLines={2}>
        {ticket.lastMessage || 'No messages yet.'}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.meta}>{updatedLabel(ticket.updatedAt)}</Text>
        {isAdmin ? (
          <Text style={styles.meta}>{`User ID: ${ticket.userId.slice(0, 8)}...`}</Text>
        ) : null}
        <Ionicons name="chevron-forward" size={18} color={Colors.outline} />
      </View>
    </PressableCard>
  );
}

/**
 * Keeps no state of its own: the list decides which entry is open, which is how opening one closes
 * another. A closed answer is not rendered at all.
 */
function FaqItem({ faq, open, onPress }: { faq: FaqEntry; open: boolean; onPress: () => void }) {
  return (
    <View style={styles.faq}>
      <PressableCard
        style={styles.faqQuestion}
        onPress={onPress}
        accessibilityState={{ expanded: open }}
      >
        <Text style={styles.faqQuestionText}>{faq.question}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={Colors.outline} />
      </PressableCard>
      {open ? <Text style={styles.faqAnswer}>{faq.answer}</Text> : null}
    </View>
  );
}

export function TicketList({
  tickets,
  isLoading,
  isAdmin = false,
  onSelectTicket,
  onCreateNew,
  faqs = [],
}: TicketListProps) {
  const [filter, setFilter] = useState<TicketFilter>('all');
  // One id instead of a flag per entry, so at most one answer can be open; null means none. This
  // relies on the FAQ ids being unique.
  const [openFaq, setOpenFaq] = useState<string | null>(null);
  const accent = isAdmin ? Colors.secondary : Colors.primary;
  // Derived on every render rather than stored, so newly delivered tickets fall under the current
  // filter at once. A ticket that turns from open to pending leaves the 'open' tab on the next
  // render.
  const shown = filterTickets(tickets, filter);

  const choose = (next: TicketFilter) => {
    animateNext();
    setFilter(next);
  };
  // With 'a' open, pressing 'b' stores 'b' and so closes 'a'; pressing 'b' again stores null.
  const toggleFaq = (id: string) => {
    animateNext();
    setOpenFaq((current) => (current === id ? null : id));
  };

  // The loading flag wins over the list: while it is set the spinner stands in place of the cards,
  // even if tickets were passed. The new-ticket button sits outside the ScrollView so that it
  // stays put while the list scrolls.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TICKET_FILTERS.map((value) => {
            const active = value === filter;
            return (
              <PressableCard
                key={value}
                onPress={() => choose(value)}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                style={[styles.tab, active && { backgroundColor: accent }]}
              >
                <Text style={[styles.tabText, active && styles.tabTextActive]}>
                  {value.toUpperCase()}
                </Text>
              </PressableCard>
            );
          })}
        </View>

        <Text style={styles.sectionTitle} accessibilityRole="header">
          {isAdmin ? 'All User Tickets' : 'Your Tickets'}
        </Text>

        {isLoading ? (
          <Spinner size="large" color={accent} label="Loading tickets" style={styles.spinner} />
        ) : shown.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="ticket-outline" size={40} color={Colors.outline} />
            <Text style={styles.emptyTitle}>No Tickets Found</Text>
            <Text style={styles.emptyText}>
              {filter === 'all'
                ? "You don't have any support tickets yet."
                : `No ${filter} tickets found.`}
            </Text>
          </View>
        ) : (
          shown.map((ticket) => (
            <TicketCard
              key={ticket.id}
              ticket={ticket}
              isAdmin={isAdmin}
              onPress={() => onSelectTicket(ticket)}
            />
          ))
        )}

        {!isAdmin && faqs.length > 0 ? (
          <View style={styles.faqs}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              Frequently Asked Questions
            </Text>
            {faqs.map((faq) => (
              <FaqItem
                key={faq.id}
                faq={faq}
                open={openFaq === faq.id}
                onPress={() => toggleFaq(faq.id)}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>

      {!isAdmin && onCreateNew ? (
        <Button
          title="New Ticket"
          icon="add"
          onPress={onCreateNew}
          raised
          style={styles.fab}
          testID="new-ticket"
        />
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of `content` lets the last entry scroll clear of `fab`, which floats over the
 * list. `badgeText` has no colour because each card sets its ink inline.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: Spacing.lg, paddingBottom: 96, gap: Spacing.md },
  tabs: {
    flexDirection: 'row',
    backgroundColor: Colors.surfaceContainer,
    borderRadius: Radius.pill,
    padding: Spacing.xs,
  },
  tab: { flex: 1, paddingVertical: Spacing.sm, borderRadius: Radius.pill, alignItems: 'center' },
  tabText: { ...Typography.buttonSm, color: Colors.onSurfaceVariant },
  tabTextActive: { color: Colors.onPrimary },
  sectionTitle: { ...Typography.h4, color: Colors.onSurface, marginTop: Spacing.sm },
  spinner: { marginVertical: Spacing.xxl },
  empty: { alignItems: 'center', paddingVertical: Spacing.xxl, gap: Spacing.sm },
  emptyTitle: { ...Typography.h4, color: Colors.onSurface },
  emptyText: { ...Typography.bodyMd, color: Colors.onSurfaceVariant, textAlign: 'center' },
  card: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.md,
    padding: Spacing.lg,
    gap: Spacing.sm,
    ...Shadows.card,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  subject: { ...Typography.h4, color: Colors.onSurface, flex: 1 },
  badge: { borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  badgeText: { ...Typography.labelCaps },
  lastMessage: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  footer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  meta: { ...Typography.bodySm, color: Colors.outline, flex: 1 },
  faqs: { gap: Spacing.sm },
  faq: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
  },
  faqQuestion: { flexDirection: 'row', alignItems: 'center', padding: Spacing.lg, gap: Spacing.sm },
  faqQuestionText: { ...Typography.button, color: Colors.onSurface, flex: 1 },
  faqAnswer: {
    ...Typography.bodyMd,
    color: Colors.onSurfaceVariant,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.lg,
  },
  fab: { position: 'absolute', right: Spacing.lg, bottom: Spacing.lg, borderRadius: Radius.pill },
});
