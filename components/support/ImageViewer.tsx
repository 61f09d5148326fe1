import { Image, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spacing } from '@/theme';
import { IconButton, PressableCard, ToastOutlet } from '@/components/ui';

/** A full-screen look at one attached image; the close control, a tap or back closes it. */
export function ImageViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <Modal visible={uri !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <PressableCard onPress={onClose} accessibilityLabel="Close image" style={styles.area}>
          {uri ? (
            <Image
              source={{ uri }}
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
      </View>
      {uri !== null ? <ToastOutlet /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)' },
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
