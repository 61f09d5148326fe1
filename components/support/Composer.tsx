/*
 * Draws the reply field of a thread with its attach and send buttons, and holds the rules for what
 * may be sent and what stays afterwards. The composer keeps no state: text, images and the sending
 * flag come from the parent, and each edit goes back through a callback. The parent uses canSend
 * and textAfterSend around its own send, so the button and the send follow one rule.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';
import { IconButton, PressableCard, Spinner, Surfaces } from '@/components/ui';
import type { PickedImage } from './imagePicker';
import { ImageThumbs } from './ImageThumbs';

/**
 * Enforced by the text input alone; canSend does not look at the length.
 */
const MAX_MESSAGE_LENGTH = 500;

export interface ComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  images: PickedImage[];
  onRemoveImage: (index: number) => void;
  onAttach: () => void;
  onSend: () => void;
  sending: boolean;
}

/**
 * Spaces and line breaks alone do not count as text, but one image is enough without any. Only the
 * number of images matters, hence the loose element type.
 */
export function canSend(text: string, images: readonly unknown[]): boolean {
  return text.trim() !== '' || images.length > 0;
}

/**
 * What stays in the field once `sent` has gone out: what was written after it while it was on
 * its way. A field changed in any other way since is kept whole, so nothing typed is lost.
 */
export function textAfterSend(current: string, sent: string): string {
  // With "Hi" sent, "Hi there" leaves "there" and an unchanged "Hi" leaves an empty field; "Oh,
  // Hi" does not start with what was sent and stays whole.
  return current.startsWith(sent) ? current.slice(sent.length).trimStart() : current;
}

export function Composer({
  text,
  onChangeText,
  images,
  onRemoveImage,
  onAttach,
  onSend,
  sending,
}: ComposerProps) {
  // This holds back the send button only. The input and the attach button stay usable during a
  // send, so the next message can be started.
  const disabled = sending || !canSend(text, images);
  return (
    <View style={styles.root}>
      <ImageThumbs images={images} onRemove={onRemoveImage} size={56} />
      <View style={styles.row}>
        <IconButton
          icon="image-outline"
          label="Attach image"
          onPress={onAttach}
          style={styles.icon}
          hitSlop={6}
        />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder="Type a message…"
          placeholderTextColor={Colors.outline}
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          style={styles.input}
          accessibilityLabel="Message"
        />
        <PressableCard
          onPress={onSend}
          disabled={disabled}
          accessibilityLabel="Send"
          accessibilityState={{ disabled, busy: sending }}
          style={[styles.send, disabled && styles.sendDisabled]}
        >
          {sending ? (
            <Spinner color={Colors.onPrimary} />
          ) : (
            <Ionicons name="send" size={18} color={Colors.onPrimary} />
          )}
        </PressableCard>
      </View>
    </View>
  );
}

/**
 * The input grows with its lines from 40 to 120 high and then scrolls; flex-end keeps both buttons
 * level with its bottom edge.
 */
const styles = StyleSheet.create({
  root: {
    ...Surfaces.ruleAbove,
    backgroundColor: Colors.surfaceContainerLowest,
    padding: Spacing.sm,
    gap: Spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  icon: { padding: Spacing.sm },
  input: {
    ...Typography.bodyMd,
    flex: 1,
    maxHeight: 120,
    minHeight: 40,
    color: Colors.onSurface,
    backgroundColor: Colors.surfaceContainerLow,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.4 },
});
