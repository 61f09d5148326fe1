/*
 * Collects a subject, a description and optional images in a sheet and submits them as a new
 * support ticket. The input is checked first, then onSubmit is awaited; on success the form is
 * emptied and the parent is asked to close the sheet. onCreated is not called at that point but
 * parked in a ref, and runs when the sheet reports that it has closed or when the component
 * unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/lib/errorMessage';
import { Colors, Spacing, Typography } from '@/theme';
import { showAlert } from '@/components/alert';
import { Button, IconButton, Sheet, Surfaces, TextField } from '@/components/ui';
import { ImageThumbs } from './ImageThumbs';
import { usePickedImages, type PickedImage } from './imagePicker';

const SCRIM = 'rgba(0,0,0,0.5)';

export interface NewTicketModalProps {
  visible: boolean;
  onClose: () => void;
  /** Sends the ticket; answers false when it was given up (the screen left while it went). */
  onSubmit: (subject: string, message: string, images: PickedImage[]) => Promise<boolean>;
  /** Runs once the sheet has closed after a ticket was opened, the focus back on the page. */
  onCreated: () => void;
}

/** The first refusal of a submission, or null when it may go. The subject is looked at first. */
function ticketFormError(subject: string, message: string): string | null {
  // Both fields are tested trimmed, as they are sent, so a subject of spaces is refused like an
  // empty one.
  if (!subject.trim()) return 'Please enter a subject.';
  if (!message.trim()) return 'Please enter a message describing your issue.';
  return null;
}

export function NewTicketModal({ visible, onClose, onSubmit, onCreated }: NewTicketModalProps) {
  // The draft lives outside the sheet's content and is emptied only after a successful submission,
  // so closing and reopening finds it again while this component stays mounted.
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const picked = usePickedImages({
    crop: true,
    deniedMessage: 'Permission to access camera roll is required!',
  });
  const [submitting, setSubmitting] = useState(false);
  // A ticket went and the sheet is on its way out: what follows waits until it has gone, or
  // comes at once when the sheet goes with its screen.
  const created = useRef<(() => void) | null>(null);
  // Empties the ref before calling, so a ticket is announced at most once although both the
  // sheet's closing and the unmount come through here. After a plain cancel the ref is null and
  // nothing happens.
  const tellCreated = () => {
    const tell = created.current;
    created.current = null;
    tell?.();
  };
  // Hands tellCreated back as the cleanup, so it runs on unmount and not on mount. The first
  // render's copy is good enough, because it reads nothing but the ref.
  useEffect(() => tellCreated, []);

  const submit = async () => {
    // Refused input never reaches onSubmit, and the submitting flag is not yet set, so the form
    // stays editable behind the alert.
    const refusal = ticketFormError(subject, message);
    if (refusal) {
      showAlert('Validation Error', refusal);
      return;
    }
    setSubmitting(true);
    try {
      // A false answer leaves the fields, the images and the sheet as they are and shows no alert;
      // the finally block still runs.
      if (!(await onSubmit(subject.trim(), message.trim(), picked.images))) return;
      setSubject('');
      setMessage('');
      picked.clear();
      // Must come before onClose: the sheet's closed callback looks in this ref, and would find
      // nothing to tell if it were filled later.
      created.current = onCreated;
      onClose();
    } catch (error) {
      // The fields are emptied only on success, so after a failure the ticket can be submitted
      // again as written.
      showAlert('Error', errorMessage(error, 'Failed to create support ticket.'));
    } finally {
      setSubmitting(false);
    }
  };

  // While a submission runs, the inputs, the image controls and the Cancel and close buttons are
  // disabled, so what is on show stays what was sent.
  return (
    <Sheet
      visible={visible}
      onBack={onClose}
      onClosed={tellCreated}
      scrim={SCRIM}
      avoidKeyboard
      scrollBody={false}
      accessibilityLabel="Create New Ticket"
      boxStyle={styles.sheet}
      testID="new-ticket-form"
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Create New Ticket
        </Text>
        <IconButton
          icon="close"
          label="Close"
          onPress={onClose}
          disabled={submitting}
          hitSlop={8}
          color={Colors.onSurfaceVariant}
        />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextField
          label="SUBJECT"
          value={subject}
          onChangeText={setSubject}
          placeholder="e.g. Issue with syllabus download"
          editable={!submitting}
        />
        <TextField
          label="MESSAGE / DESCRIPTION"
          value={message}
          onChangeText={setMessage}
          placeholder="Describe your issue or question in detail..."
          multiline
          numberOfLines={5}
          inputStyle={styles.message}
          editable={!submitting}
        />
        <Text style={styles.label}>ATTACHMENTS (OPTIONAL)</Text>
        <Button
          title="Upload Screenshot or Image"
          icon="image-outline"
          kind="outlined"
          onPress={() => void picked.attach()}
          disabled={submitting}
        />
        <ImageThumbs
          images={picked.images}
          onRemove={picked.remove}
          size={64}
          disabled={submitting}
        />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          title="Cancel"
          kind="quiet"
          onPress={onClose}
          disabled={submitting}
          style={styles.footerButton}
        />
        <Button
          title="Submit Ticket"
          onPress={() => void submit()}
          busy={submitting}
          style={styles.footerButton}
        />
      </View>
    </Sheet>
  );
}

/**
 * The sheet takes at most 90% of the height; its header and footer stand outside the ScrollView,
 * so the buttons stay in view while a long form scrolls.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '90%', paddingBottom: Spacing.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Spacing.lg,
    ...Surfaces.ruleBelow,
  },
  title: { ...Typography.h3, color: Colors.onSurface },
  body: { padding: Spacing.lg, gap: Spacing.md },
  message: { minHeight: 110 },
  label: { ...Typography.labelCaps, color: Colors.onSurfaceVariant },
  footer: { flexDirection: 'row', gap: Spacing.md, paddingHorizontal: Spacing.lg },
  footerButton: { flex: 1 },
});
