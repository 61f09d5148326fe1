/*
 * Shows a dialog for editing a bookmark's note, fully controlled by its parent. Typed text goes up
 * through onChange and comes back as value, while the two buttons only signal cancel or update.
 */
import { StyleSheet } from 'react-native';

import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { Dialog, TextField } from '@/components/ui';

/** The longest note a bookmark keeps. */
export const NOTE_MAX_LENGTH = 200;

interface NoteEditorProps {
  visible: boolean;
  value: string;
  /**
   * Receives text already cut to NOTE_MAX_LENGTH: a change of 250 characters arrives as its first
   * 200. The cut stands beside the field's own maxLength.
   */
  onChange: (text: string) => void;
  /**
   * Runs for the Cancel button and for the dialog's back action alike.
   */
  onCancel: () => void;
  /**
   * Carries no text, so the parent must save the value it holds.
   */
  onUpdate: () => void;
}

export function NoteEditor({ visible, value, onChange, onCancel, onUpdate }: NoteEditorProps) {
  return (
    <Dialog
      visible={visible}
      onBack={onCancel}
      avoidKeyboard
      testID="note-editor"
      scrim={withAlpha(Colors.black, '80')}
      boxStyle={styles.dialog}
      title="Study Note"
      message="Refine your notes for this question"
      messageStyle={styles.subtitle}
      actionsStyle={styles.actions}
      actions={[
        { title: 'Cancel', onPress: onCancel, kind: 'tonal', testID: 'note-cancel' },
        { title: 'Update', onPress: onUpdate, testID: 'note-update' },
      ]}
    >
      <TextField
        value={value}
        onChangeText={(next) => onChange(next.slice(0, NOTE_MAX_LENGTH))}
        placeholder="Type your note here..."
        placeholderTextColor={Colors.outline}
        maxLength={NOTE_MAX_LENGTH}
        multiline
        testID="note-input"
        inputStyle={styles.input}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: Radius.xl, gap: Spacing.md },
  // The message and the field share the scrolling body, which the box's gap does not reach.
  subtitle: { ...Typography.bodySm, marginTop: 0, marginBottom: Spacing.md },
  input: { minHeight: 120 },
  actions: { marginTop: 0 },
});
