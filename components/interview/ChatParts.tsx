/*
 * Draws the conversation part of an interview round: the message bubbles, a turn banner and the
 * bar where the answer is typed. The caller owns the messages, the draft text and the sending
 * flag, and these components only show them and report edits and presses. One sending flag serves
 * both ends of the screen: it adds the typing row to the list and locks the input bar. Message
 * text goes through displayText before FormattedText lays it out, so what is shown can differ from
 * what the message holds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ChatMessage } from '@/interview/round';
import { displayText } from '@/interview/summary';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import { IconButton, Spinner } from '@/components/ui';
import { FormattedText } from './FormattedText';
import { REPLYING } from './useRoundAnnouncements';

/**
 * Enforced by the text field while the user types or pastes; a longer value set by the caller
 * isn't cut here.
 */
const MAX_MESSAGE_LENGTH = 1000;

function Avatar() {
  return (
    <View style={styles.avatar}>
      <Ionicons name="sparkles" size={14} color={Colors.white} />
    </View>
  );
}

/**
 * Any role other than 'user' is drawn as the interviewer, on the left with the avatar. The role
 * also forms the testID, so messages of one role share it.
 */
function Bubble({ message }: { message: ChatMessage }) {
  const isUser = message.role === 'user';
  return (
    <View style={[styles.row, isUser && styles.rowUser]} testID={`chat-${message.role}`}>
      {isUser ? null : <Avatar />}
      <View style={[styles.bubble, isUser ? styles.userBubble : styles.aiBubble]}>
        <FormattedText text={displayText(message.text)} isUser={isUser} />
      </View>
    </View>
  );
}

/**
 * Scrolling hangs on the content's size rather than on the messages, so the typing row and a
 * bubble that grows after layout also bring the end into view. Message ids serve as keys and must
 * be unique within the list.
 */
export function ChatList({ messages, sending }: { messages: ChatMessage[]; sending: boolean }) {
  const scroll = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroll}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      keyboardShouldPersistTaps="handled"
    >
      {messages.map((message) => (
        <Bubble key={message.id} message={message} />
      ))}
      {sending ? (
        <View style={styles.row} testID="chat-typing">
          <Avatar />
          <View style={[styles.bubble, styles.aiBubble]}>
            <Spinner label={REPLYING} />
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The live region has Android's screen reader announce the banner once it is free, without cutting
 * off what it is saying.
 */
export function YourTurnBanner() {
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite">
      <Ionicons name="mic" size={18} color={Colors.primary} />
      <Text style={styles.bannerText}>Your turn to respond</Text>
    </View>
  );
}

export function ChatInput({
  value,
  onChangeText,
  onSend,
  sending,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Gets no text: the caller sends the draft it already holds in value, and is the one to clear
   * it.
   */
  onSend: () => void;
  sending: boolean;
}) {
  // A draft of spaces or line breaks trims to '' and can't be sent. The trim is for this test
  // only; the draft itself keeps its spaces.
  const disabled = sending || value.trim() === '';
  return (
    <View style={styles.inputBar}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="Type your response…"
        placeholderTextColor={Colors.onSurfaceVariant}
        multiline
        maxLength={MAX_MESSAGE_LENGTH}
        editable={!sending}
        accessibilityLabel="Your response"
      />
      <IconButton
        icon="send"
        size={18}
        color={Colors.white}
        label="Send"
        onPress={onSend}
        disabled={disabled}
        style={[styles.send, disabled && styles.dimmed]}
        testID="chat-send"
      />
    </View>
  );
}

/**
 * The avatar and the send button are circles because each radius is half the side, 14 of 28 and 22
 * of 44, so the numbers must change together. The interviewer's bubble may shrink to leave room
 * for the avatar beside it. The input grows with its text from 44 to 120.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: Spacing.lg, gap: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm, maxWidth: '100%' },
  rowUser: { justifyContent: 'flex-end' },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    maxWidth: '85%',
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  aiBubble: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
    flexShrink: 1,
  },
  userBubble: { backgroundColor: Colors.primary },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.gold,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  bannerText: { ...Typography.button, color: Colors.primary },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderTopWidth: 1,
    borderTopColor: Colors.outlineVariant,
    backgroundColor: Colors.surfaceContainerLowest,
  },
  input: {
    ...Typography.bodyMd,
    flex: 1,
    maxHeight: 120,
    minHeight: 44,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    color: Colors.onSurface,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
});
