import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';

export const NOTE_MAX_LENGTH = 200;

interface Props {
  visible: boolean;
  note: string;
  onChangeNote: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
  /** Draw the box on a dark ground, for the games' dark overlays. */
  dark?: boolean;
}

/** "Save to Bookmarks" with an optional note of at most 200 characters. */
export function BookmarkNoteModal({ visible, note, onChangeNote, onCancel, onSave, dark }: Props) {
  const text = dark ? '#FFF' : Colors.onSurface;
  const secondary = dark ? 'rgba(255,255,255,0.75)' : Colors.onSurfaceVariant;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.box, dark && styles.boxDark]}>
          <Text style={[styles.title, { color: text }]}>Save to Bookmarks</Text>
          <Text style={[styles.subtitle, { color: secondary }]}>
            Add an optional note for this question
          </Text>
          <TextInput
            testID="bookmark-note-input"
            accessibilityLabel="Bookmark note"
            style={[styles.input, { color: text }, dark && styles.inputDark]}
            placeholder="Type your note here..."
            placeholderTextColor={secondary}
            multiline
            maxLength={NOTE_MAX_LENGTH}
            value={note}
            onChangeText={onChangeNote}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="bookmark-note-cancel"
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={onCancel}
            >
              <Text style={[styles.cancelLabel, { color: secondary }]}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="bookmark-note-save"
              accessibilityRole="button"
              style={[styles.button, styles.save]}
              onPress={onSave}
            >
              <Text style={styles.saveLabel}>Save</Text>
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
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.lg,
    padding: Spacing.xl,
  },
  boxDark: { backgroundColor: '#1C1C28', borderWidth: 1, borderColor: 'rgba(255,255,255,0.15)' },
  title: { ...Typography.h3 },
  subtitle: { ...Typography.bodyMd, marginTop: Spacing.xs, marginBottom: Spacing.lg },
  input: {
    ...Typography.bodyMd,
    minHeight: 96,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
    padding: Spacing.md,
    textAlignVertical: 'top',
  },
  inputDark: { borderColor: 'rgba(255,255,255,0.2)', backgroundColor: 'rgba(255,255,255,0.06)' },
  buttons: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.lg },
  button: {
    flex: 1,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    alignItems: 'center',
  },
  cancel: { borderWidth: 1, borderColor: Colors.outlineVariant },
  cancelLabel: { ...Typography.button },
  save: { backgroundColor: Colors.primary },
  saveLabel: { ...Typography.button, color: Colors.onPrimary },
});
