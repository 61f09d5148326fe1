import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';

export const NOTE_MAX_LENGTH = 200;

export function NoteEditor({
  visible,
  value,
  onChange,
  onCancel,
  onUpdate,
}: {
  visible: boolean;
  value: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  onUpdate: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="note-editor">
          <Text style={styles.title}>Study Note</Text>
          <Text style={styles.subtitle}>Refine your notes for this question</Text>
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={(next) => onChange(next.slice(0, NOTE_MAX_LENGTH))}
            placeholder="Type your note here..."
            placeholderTextColor={Colors.outline}
            maxLength={NOTE_MAX_LENGTH}
            multiline
            textAlignVertical="top"
            testID="note-input"
          />
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={onCancel}
              accessibilityRole="button"
              testID="note-cancel"
            >
              <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.update]}
              onPress={onUpdate}
              accessibilityRole="button"
              testID="note-update"
            >
              <Text style={[styles.buttonText, styles.updateText]}>Update</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: Spacing.xl,
    backgroundColor: withAlpha(Colors.black, '80'),
  },
  dialog: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.xl,
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  title: { ...Typography.h3, color: Colors.onSurface },
  subtitle: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  input: {
    ...Typography.bodyMd,
    color: Colors.onSurface,
    minHeight: 120,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  buttons: { flexDirection: 'row', gap: Spacing.md },
  button: { flex: 1, borderRadius: Radius.md, paddingVertical: Spacing.md, alignItems: 'center' },
  cancel: { backgroundColor: Colors.surfaceContainerHigh },
  update: { backgroundColor: Colors.primary },
  buttonText: { ...Typography.button },
  cancelText: { color: Colors.onSurface },
  updateText: { color: Colors.onPrimary },
});
