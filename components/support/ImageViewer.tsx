import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { Spacing } from '@/theme';
import { Dialog, IconButton, PressableCard } from '@/components/ui';

/** An attached image opened from a message: its address and its place among the message's images. */
export interface ViewedImage {
  uri: string;
  /** From 1. */
  place: number;
  count: number;
}

const BACKDROP = 'rgba(0,0,0,0.95)';

/** A full-screen look at one attached image; the close control, a tap, back or Escape closes it. */
export function ImageViewer({
  image,
  onClose,
}: {
  image: ViewedImage | null;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  // The image stays, and the viewer keeps its name, while it fades out.
  const [last, setLast] = useState(image);
  if (image !== null && image !== last) setLast(image);
  const shown = image ?? last;
  return (
    <Dialog
      visible={image !== null}
      onBack={onClose}
      accessibilityLabel={shown ? `Image ${shown.place} of ${shown.count}` : undefined}
      scrim={BACKDROP}
      scrollBody={false}
      backdropStyle={styles.room}
      boxStyle={styles.frame}
      testID="image-viewer"
    >
      <PressableCard onPress={onClose} accessibilityLabel="Close image" style={styles.area}>
        {shown ? (
          <Image
            source={{ uri: shown.uri }}
            style={{ width, height: width * 1.2 }}
            resizeMode="contain"
            accessibilityLabel="Attached image"
          />
        ) : null}
      </PressableCard>
      <IconButton
        icon="close"
        label="Close"
        onPress={onClose}
        color="#FFFFFF"
        style={styles.close}
        hitSlop={8}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // The whole screen, edge to edge.
  room: { paddingHorizontal: 0, paddingTop: 0, paddingBottom: 0 },
  frame: {
    flex: 1,
    maxWidth: '100%',
    padding: 0,
    borderRadius: 0,
    backgroundColor: 'transparent',
  },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: Spacing.xxl,
    right: Spacing.lg,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
