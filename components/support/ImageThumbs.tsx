/*
 * Lays out picked images as a wrapping row of previews and reports which one to drop. The list
 * belongs to the parent, so a square disappears only when the parent passes a shorter list.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Colors, Radius, Spacing } from '@/theme';
import { IconButton } from '@/components/ui';
import type { PickedImage } from './imagePicker';

/** The picked images as small squares, each with a control that drops it. */
export function ImageThumbs({
  images,
  onRemove,
  size,
  disabled = false,
}: {
  images: PickedImage[];
  /**
   * Receives the position in the images array of the current render, not a uri, so the same
   * picture picked twice can be dropped one copy at a time.
   */
  onRemove: (index: number) => void;
  size: number;
  disabled?: boolean;
}) {
  // With no images the row is left out altogether, so it adds no gap to the parent's layout.
  if (images.length === 0) return null;
  return (
    <View style={styles.row}>
      {images.map((image, index) => (
        <View key={`${image.uri}-${index}`} style={{ width: size, height: size }}>
          <Image
            source={{ uri: image.uri }}
            style={[styles.image, { width: size, height: size }]}
            accessibilityLabel={`Picked image ${index + 1}`}
          />
          <IconButton
            icon="close"
            size={12}
            color={Colors.onError}
            onPress={() => onRemove(index)}
            disabled={disabled}
            label={`Remove image ${index + 1}`}
            style={styles.remove}
            hitSlop={6}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  image: { borderRadius: Radius.sm },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
