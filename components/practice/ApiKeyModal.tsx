import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';

interface Props {
  visible: boolean;
  onClose: () => void;
  onGoToSettings: () => void;
}

/** Explains that practice needs a Gemini key; only its two buttons close it. */
export function ApiKeyModal({ visible, onClose, onGoToSettings }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="api-key-modal">
          <View style={styles.iconRow}>
            <View style={styles.keyBox}>
              <Ionicons name="key" size={26} color={Colors.primary} />
            </View>
            <Ionicons name="information-circle" size={24} color={Colors.onSurfaceVariant} />
          </View>
          <Text style={styles.title}>API Key Required</Text>
          <Text style={styles.body}>
            To generate personalized practice questions and syllabus-specific study guides, an
            active Gemini API key is required. This ensures high-quality AI assistance tailored to
            your PSU curriculum.
          </Text>
          <View style={styles.banner}>
            <Ionicons name="sparkles" size={20} color={Colors.goldDark} />
            <View style={styles.bannerBody}>
              <Text style={styles.bannerTitle}>Unlock AI Generation</Text>
              <Text style={styles.bannerText}>
                Activate features like &quot;Explain Concept&quot; and &quot;Custom Quiz&quot;.
              </Text>
            </View>
          </View>
          <Pressable
            testID="api-key-modal-cancel"
            accessibilityRole="button"
            style={[styles.button, styles.cancel]}
            onPress={onClose}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="api-key-modal-configure"
            accessibilityRole="button"
            style={[styles.button, styles.configure]}
            onPress={onGoToSettings}
          >
            <Ionicons name="key" size={18} color={Colors.onPrimary} />
            <Text style={styles.configureText}>Configure AI Access</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.xl,
    padding: Spacing.xl,
  },
  iconRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  keyBox: {
    width: 52,
    height: 52,
    borderRadius: Radius.md,
    backgroundColor: withAlpha(Colors.primary, '10'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...Typography.h2, color: Colors.onSurface, marginTop: Spacing.lg },
  body: { ...Typography.bodyMd, color: Colors.onSurfaceVariant, marginTop: Spacing.sm },
  banner: {
    flexDirection: 'row',
    gap: Spacing.md,
    alignItems: 'center',
    marginTop: Spacing.lg,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: withAlpha(Colors.gold, '20'),
  },
  bannerBody: { flex: 1 },
  bannerTitle: { ...Typography.h4, color: Colors.onSurface },
  bannerText: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    borderRadius: Radius.md,
    marginTop: Spacing.md,
  },
  cancel: { borderWidth: 1, borderColor: Colors.outlineVariant },
  cancelText: { ...Typography.button, color: Colors.onSurfaceVariant },
  configure: { backgroundColor: Colors.primary },
  configureText: { ...Typography.button, color: Colors.onPrimary },
});
