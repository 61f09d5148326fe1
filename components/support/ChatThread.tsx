/*
 * Shows one support ticket as a conversation, for a user or, with isAdmin, for an administrator.
 * Messages and status are read straight from the ticket prop; replies go out through onReply and
 * status changes through onUpdateStatus, and both show here once the caller passes a changed
 * ticket. What the thread holds itself is the draft: its text, the picked images and whether a
 * send is under way, handed to the composer as props. A tapped image goes from its bubble into the
 * viewing state, which opens the viewer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/lib/errorMessage';
import { TICKET_STATUSES, type TicketStatus, type TicketView } from '@/services/support/tickets';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import { showAlert } from '@/components/alert';
import { BackBar, PressableCard, Screen, Spinner, Surfaces } from '@/components/ui';
import { canSend, Composer, textAfterSend } from './Composer';
import { ImageViewer, type ViewedImage } from './ImageViewer';
import { usePickedImages, type PickedImage } from './imagePicker';
import { MessageBubble } from './MessageBubble';
import { statusColor, statusFill, statusInk } from './statusColors';

export interface ChatThreadProps {
  ticket: TicketView;
  /**
   * While true a spinner takes the place of the messages, even when the ticket already carries
   * some.
   */
  isLoading: boolean;
  isAdmin?: boolean;
  onBack: () => void;
  /**
   * Must reject when the reply did not go: once the promise resolves, the sent text and images are
   * taken out of the composer.
   */
  onReply: (text: string, images: PickedImage[]) => Promise<void>;
  /**
   * Without it the status picker is left out, for an administrator too.
   */
  onUpdateStatus?: (status: TicketStatus) => void;
}

/**
 * Gives a new bubble time to be laid out, so that the animated scroll aims at the new end of the
 * list.
 */
const SCROLL_DELAY_MS = 120;

function Header({
  ticket,
  isAdmin,
  onBack,
}: Pick<ChatThreadProps, 'ticket' | 'isAdmin' | 'onBack'>) {
  // The administrator's header is filled with the primary color, so border and dot turn white
  // there and the status is told by its word alone.
  const pill = isAdmin ? Colors.white : statusColor(ticket.status);
  const pillInk = isAdmin ? Colors.white : statusInk(ticket.status, Colors.surfaceContainerLowest);
  const text = isAdmin ? Colors.onPrimary : Colors.onSurface;
  return (
    <BackBar
      onBack={onBack}
      backColor={isAdmin ? Colors.onPrimary : Colors.primary}
      style={[styles.header, isAdmin && styles.headerAdmin]}
    >
      <View style={styles.headerText}>
        <Text
          style={[styles.subject, { color: text }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {ticket.subject || 'Support Ticket'}
        </Text>
        <View style={[styles.pill, { borderColor: pill }]} testID="thread-status">
          <View style={[styles.dot, { backgroundColor: pill }]} />
          <Text style={[styles.pillText, { color: pillInk }]}>{ticket.status.toUpperCase()}</Text>
        </View>
      </View>
      {isAdmin ? (
        <View style={styles.adminBadge}>
          <Ionicons name="shield-checkmark" size={14} color={Colors.primary} />
          <Text style={styles.adminText}>ADMIN</Text>
        </View>
      ) : null}
    </BackBar>
  );
}

/** The administrator's choice of the ticket's status, above the thread. */
function StatusPicker({
  current,
  onUpdate,
}: {
  current: TicketStatus;
  onUpdate: (s: TicketStatus) => void;
}) {
  return (
    <View style={styles.statusPicker}>
      <Text style={styles.statusLabel}>Set status:</Text>
      {TICKET_STATUSES.map((status) => {
        // The highlight follows the ticket, not the press: it moves when the ticket comes back
        // with the new status. Pressing the selected status calls onUpdate again with the same
        // value.
        const active = status === current;
        const color = statusColor(status);
        const fill = statusFill(status);
        return (
          <PressableCard
            key={status}
            onPress={() => onUpdate(status)}
            accessibilityState={{ selected: active }}
            style={[
              styles.statusButton,
              { borderColor: color },
              active && { backgroundColor: fill, borderColor: fill },
            ]}
          >
            <Text
              style={[
                styles.statusText,
                { color: active ? Colors.white : statusInk(status, Colors.surfaceContainerLow) },
              ]}
            >
              {status.toUpperCase()}
            </Text>
          </PressableCard>
        );
      })}
    </View>
  );
}

/**
 * Stands in the composer's place on a closed ticket. A draft begun before that stays in
 * ChatThread's state and shows again if the ticket is reopened meanwhile.
 */
function ClosedNotice() {
  return (
    <View style={styles.closed} testID="ticket-closed">
      <Ionicons name="lock-closed" size={18} color={Colors.outline} />
      <Text style={styles.closedText}>
        Ticket closed. Open a new ticket for further assistance.
      </Text>
    </View>
  );
}

export function ChatThread({
  ticket,
  isLoading,
  isAdmin = false,
  onBack,
  onReply,
  onUpdateStatus,
}: ChatThreadProps) {
  const [text, setText] = useState('');
  const picked = usePickedImages({
    crop: false,
    deniedMessage: 'Allow access to your photo library to attach images.',
  });
  const images = picked.images;
  const [sending, setSending] = useState(false);
  const [viewing, setViewing] = useState<ViewedImage | null>(null);
  // Taken once: the bubbles keep their size when the window turns.
  const [mediaWidth] = useState(() => Math.min(Dimensions.get('window').width * 0.72, 320));
  const scroller = useRef<ScrollView>(null);
  const count = ticket.messages.length;

  // Runs on opening and whenever the number of messages changes; a message that changes in place
  // starts no animated scroll.
  useEffect(() => {
    const timer = setTimeout(
      () => scroller.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
    // A message that comes within the delay cancels the earlier timer, so one scroll serves both,
    // and no timer outlives the screen.
    return () => clearTimeout(timer);
  }, [count]);

  // The composer stays open while a message is on its way (an upload can take a minute): once
  // it has gone, only what it carried leaves the field.
  const send = async () => {
    // The same canSend test that disables the composer's button: blank text with no image goes no
    // further.
    if (sending || !canSend(text, images)) return;
    const sentText = text;
    const sentImages = images;
    setSending(true);
    try {
      // Trimmed for the receiver, while sentText keeps its spaces for the comparison below: a
      // field holding " Hi" does not start with "Hi".
      await onReply(sentText.trim(), sentImages);
      // The updater gets the field as it is now, not as it was before the wait. With "Hello" sent
      // and "Hello again" in the field, "again" stays.
      setText((current) => textAfterSend(current, sentText));
      picked.drop(sentImages);
    } catch (error) {
      // A failed send skips the two steps above, so text and images are still there for another
      // try.
      showAlert('Send Failed', errorMessage(error, 'Could not send message.'));
    } finally {
      // Runs after a failure too; otherwise the send button would stay disabled.
      setSending(false);
    }
  };

  // Loading is tested before the empty case, so "No messages yet" never shows during a load. The
  // list also jumps to its end, without animation, whenever its content changes height, which
  // covers growth that leaves the message count as it was.
  return (
    <Screen
      avoidKeyboard
      header={
        <>
          <Header ticket={ticket} isAdmin={isAdmin} onBack={onBack} />
          {isAdmin && onUpdateStatus ? (
            <StatusPicker current={ticket.status} onUpdate={onUpdateStatus} />
          ) : null}
        </>
      }
      footer={
        ticket.status === 'closed' ? (
          <ClosedNotice />
        ) : (
          <Composer
            text={text}
            onChangeText={setText}
            images={images}
            onRemoveImage={picked.remove}
            onAttach={() => void picked.attach()}
            onSend={() => void send()}
            sending={sending}
          />
        )
      }
    >
      <ScrollView
        ref={scroller}
        style={styles.messages}
        contentContainerStyle={styles.messagesContent}
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
      >
        {isLoading ? (
          <Spinner size="large" label="Loading messages" style={styles.spinner} />
        ) : count === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="chatbubbles-outline" size={40} color={Colors.outline} />
            <Text style={styles.emptyText}>No messages yet</Text>
          </View>
        ) : (
          ticket.messages.map((message) => (
            <MessageBubble
              key={message.id}
              message={message}
              isAdmin={isAdmin}
              mediaWidth={mediaWidth}
              onOpenImage={setViewing}
            />
          ))
        )}
      </ScrollView>
      <ImageViewer image={viewing} onClose={() => setViewing(null)} />
    </Screen>
  );
}

/**
 * The list's content has flexGrow 1 so that it fills the scroller even when short; the empty
 * notice needs that height to stand in the middle.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Colors.surfaceContainerLowest, ...Surfaces.ruleBelow },
  headerAdmin: { backgroundColor: Colors.primary, borderBottomColor: Colors.primary },
  headerText: { flex: 1, gap: Spacing.xs },
  subject: { ...Typography.h4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    borderWidth: 1,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { ...Typography.labelCaps },
  adminBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: Colors.white,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  adminText: { ...Typography.labelCaps, color: Colors.primary },
  statusPicker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    backgroundColor: Colors.surfaceContainerLow,
  },
  statusLabel: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  statusButton: {
    borderWidth: 1,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  statusText: { ...Typography.labelCaps },
  messages: { flex: 1 },
  messagesContent: { padding: Spacing.lg, flexGrow: 1 },
  spinner: { marginTop: Spacing.xxl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  emptyText: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    padding: Spacing.lg,
    backgroundColor: Colors.surfaceContainer,
  },
  closedText: { ...Typography.bodySm, color: Colors.onSurfaceVariant, flexShrink: 1 },
});
