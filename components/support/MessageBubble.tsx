/*
 * Draws one message of a thread: a sender label, the text if there is any, the attached images and
 * the time. Which side and colors it gets depends on who is looking, since the same message is
 * "own" for one party and not for the other. A tap on an image reports its address and place
 * upward; the bubble opens nothing itself.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ThreadMessage } from '@/services/support/tickets';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import { PressableCard } from '@/components/ui';
import type { ViewedImage } from './ImageViewer';

function messageTime(iso: string): string {
  // The empty locale list means the device's locale, and the hour is given in the device's time
  // zone. Text that is no date comes out as "Invalid Date" rather than throwing.
  return new Date(iso).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/** The label over a bubble: the support team's, or "You" on the user's own side. */
function senderLabel(message: ThreadMessage, isAdmin: boolean): string {
  // Tested first, so an administrator's own replies are labeled "Support Team" as well, never
  // "You".
  if (message.sender === 'support') return 'Support Team';
  return isAdmin ? 'User' : 'You';
}

export function MessageBubble({
  message,
  isAdmin,
  mediaWidth,
  onOpenImage,
}: {
  message: ThreadMessage;
  isAdmin: boolean;
  /**
   * Width of an image in points; ChatThread passes at most 320. The height follows as three
   * quarters of it, so 320 gives 240.
   */
  mediaWidth: number;
  onOpenImage: (image: ViewedImage) => void;
}) {
  // A message from "support" is own for an administrator and sits on the right; for the user the
  // same message sits on the left.
  const own = message.sender === (isAdmin ? 'support' : 'user');
  const hasImages = message.attachments.length > 0;
  const foreground = own ? Colors.onPrimary : Colors.onSurface;
  // With images the bubble gets a fixed width, the image plus the padding on both sides, so the
  // image fits exactly. The index in each image's key keeps two attachments with the same address
  // apart.
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
      <View
        testID={`message-${message.id}`}
        style={[
          styles.bubble,
          own ? styles.own : styles.other,
          hasImages ? { width: mediaWidth + 2 * Spacing.md } : styles.textOnly,
        ]}
      >
        <Text style={[styles.label, { color: own ? Colors.onPrimary : Colors.secondary }]}>
          {senderLabel(message, isAdmin)}
        </Text>
        {message.message.trim() ? (
          <Text style={[styles.text, { color: foreground }]}>{message.message}</Text>
        ) : null}
        {message.attachments.map((attachment, index) => (
          <PressableCard
            key={`${attachment.uri}-${index}`}
            onPress={() =>
              onOpenImage({
                uri: attachment.uri,
                place: index + 1,
                count: message.attachments.length,
              })
            }
            accessibilityRole="button"
            accessibilityLabel={`Open image ${index + 1}`}
          >
            <Image
              source={{ uri: attachment.uri }}
              style={[styles.image, { width: mediaWidth, height: mediaWidth * 0.75 }]}
              resizeMode="cover"
            />
          </PressableCard>
        ))}
        <Text style={[styles.time, { color: own ? Colors.onPrimaryContainer : Colors.outline }]}>
          {messageTime(message.date)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: Spacing.xs },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { borderRadius: Radius.lg, padding: Spacing.md, gap: Spacing.xs },
  textOnly: { maxWidth: '80%' },
  own: { backgroundColor: Colors.primary },
  other: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.outlineVariant,
  },
  label: { ...Typography.labelCaps },
  text: { ...Typography.bodyMd },
  image: { borderRadius: Radius.sm, marginTop: Spacing.xs },
  time: { ...Typography.bodySm, alignSelf: 'flex-end' },
});
