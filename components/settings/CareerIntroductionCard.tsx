/*
 * A collapsible card for the user's written introduction, which can be typed, generated from
 * pasted resume text or generated from a PDF. The text itself lives in the parent;
 * `useIntroGenerator` holds the paste box, the requests and the save, and puts a generated text
 * into the field through the same `onChangeIntroduction` that typing uses. Generated text is thus
 * just another edit, and it reaches the store when "Save Introduction" is pressed. Whether the
 * card counts as set is judged from the field, saved or not.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';
import {
  Button,
  Layout,
  PressableCard,
  Spinner,
  Surfaces,
  TextField,
  Texts,
  type IconName,
} from '@/components/ui';
import { MAX_INTRO_LENGTH, useIntroGenerator, type IntroGenerator } from './useIntroGenerator';
import type { FieldSaves } from './useSyncedFields';

const PLACEHOLDER =
  'E.g., I am Ananya Rao, a Mechanical Engineering graduate from NIT Trichy. My final-year project was a waste-heat recovery system for a small boiler. My strongest subjects are thermodynamics and fluid mechanics, and I hope to join ONGC to work on its offshore production facilities.';

export interface CareerIntroductionCardProps {
  /** The introduction being edited; the settings screen keeps it in step with the stored value. */
  introduction: string;
  /**
   * Called for typing and for generated text alike, the latter possibly long after the press that
   * asked for it, so it must cope with late calls.
   */
  onChangeIntroduction: (text: string) => void;
  /** The tab's saves, which a generated introduction waits for before it fills the field. */
  saves?: FieldSaves;
}

/** The "Career Profile" card of the settings tab: the introduction, its generators and its save. */
export function CareerIntroductionCard({
  introduction,
  onChangeIntroduction,
  saves,
}: CareerIntroductionCardProps) {
  // Collapsing unmounts the whole body, yet loses no text: the introduction is held by the parent,
  // and the pasted resume by the hook below, which stays mounted with the card.
  const [expanded, setExpanded] = useState(false);
  // Called here and not inside the expanded body, so a request keeps its owner when the user folds
  // the card while Gemini is writing.
  const intro = useIntroGenerator(onChangeIntroduction, saves);
  // Trimmed first, so a field of spaces counts as "Not set", shows no preview and cannot be saved.
  // The text handed to the save is the untrimmed one; trimming it is left to `handleSaveIntro`.
  const isSet = introduction.trim() !== '';

  // Collapsed, the header carries the mark and up to two lines of preview follow; expanded, the
  // editor replaces both. Below the two resume buttons the open paste box comes first, because it
  // shows a spinner of its own. The "reading your resume" line is therefore seen only while a
  // request runs with that box closed, as with a PDF upload.
  return (
    <View style={styles.card} testID="career-profile-card">
      <PressableCard
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.header}
      >
        <Ionicons name="mic-outline" size={20} color={Colors.primary} />
        <Text style={styles.title}>Career Profile</Text>
        {expanded ? null : isSet ? (
          <View style={styles.setBadge}>
            <Ionicons name="checkmark" size={12} color={Colors.success} />
            <Text style={styles.setText}>Set</Text>
          </View>
        ) : (
          <Text style={styles.notSet}>Not set</Text>
        )}
        <Ionicons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={Colors.onSurfaceVariant}
        />
      </PressableCard>

      {!expanded ? (
        isSet ? (
          <Text style={styles.preview} numberOfLines={2}>
            {introduction}
          </Text>
        ) : null
      ) : (
        <View style={styles.body}>
          <Text style={styles.label}>YOUR INTRODUCTION</Text>
          <Text style={styles.hint}>
            Used to personalise your AI-powered interview simulations. Write in first person as if
            introducing yourself to an interview panel.
          </Text>
          <TextField
            value={introduction}
            onChangeText={onChangeIntroduction}
            placeholder={PLACEHOLDER}
            multiline
            maxLength={MAX_INTRO_LENGTH}
            accessibilityLabel="Your introduction"
          />
          <Text style={styles.counter}>{`${introduction.length}/${MAX_INTRO_LENGTH}`}</Text>
          <View style={styles.pills}>
            <ResumeSource
              title="Paste Resume Text"
              icon="clipboard-outline"
              onPress={intro.togglePaste}
            />
            <ResumeSource
              title="Upload PDF Resume"
              icon="document-outline"
              onPress={() => void intro.generateIntroFromPDF()}
              disabled={intro.generating}
            />
          </View>
          {intro.pasteOpen ? (
            <PastedResume intro={intro} />
          ) : intro.generating ? (
            <View style={styles.reading}>
              <Spinner label="Gemini is reading your resume" />
              <Text style={styles.readingText}>Gemini is reading your resume…</Text>
            </View>
          ) : null}
          <Button
            title="Save Introduction"
            onPress={() => void intro.handleSaveIntro(introduction)}
            disabled={!isSet}
          />
        </View>
      )}
    </View>
  );
}

/** One of the two ways in from a resume; the pair share the row. */
function ResumeSource(props: {
  /**
   * The props are passed to `Button` as they are, so their names must match its own.
   */
  title: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
}) {
  // `props` is spread last and would win over the fixed look, but its type admits no `kind`,
  // `size` or `style`. The `flex: 1` of `grow` gives both buttons an equal width.
  return <Button kind="outlined" size="sm" style={styles.grow} {...props} />;
}

/** The pasted resume text and the button that has Gemini write the introduction from it. */
function PastedResume({ intro }: { intro: IntroGenerator }) {
  // Keeps no state: text and progress live in `intro`, so the box can be closed and reopened
  // without losing them here. The label for screen readers is fixed because the visible title
  // becomes empty during a request. Text of nothing but spaces leaves the button disabled.
  return (
    <View style={styles.paste}>
      <TextField
        label="PASTE RESUME / CV TEXT"
        value={intro.pasted}
        onChangeText={intro.setPasted}
        placeholder="Paste your CV or resume text here…"
        multiline
      />
      <Button
        // While Gemini writes, a spinner stands in place of the label.
        title={intro.generating ? '' : 'Generate Introduction'}
        accessibilityLabel="Generate Introduction"
        onPress={() => void intro.generateIntroFromText()}
        disabled={intro.pasted.trim() === ''}
        busy={intro.generating}
      />
    </View>
  );
}

/**
 * Shared styles are spread first and then adjusted, so the order of keys counts: `counter` is
 * `Texts.meta` with its alignment set to the right.
 */
const styles = StyleSheet.create({
  card: Surfaces.panel,
  header: { ...Layout.row, gap: Spacing.sm },
  title: { ...Texts.title, flex: 1 },
  setBadge: {
    ...Layout.row,
    gap: 2,
    backgroundColor: Colors.successContainer,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  setText: { ...Typography.buttonSm, color: Colors.success },
  notSet: { ...Typography.bodySm, color: Colors.outline },
  preview: { ...Typography.bodyMd, fontStyle: 'italic', color: Colors.onSurfaceVariant },
  body: { gap: Spacing.sm },
  label: Texts.caps,
  hint: Texts.meta,
  counter: { ...Texts.meta, textAlign: 'right' },
  pills: { flexDirection: 'row', gap: Spacing.sm },
  grow: { flex: 1 },
  paste: { gap: Spacing.sm },
  reading: { ...Layout.row, gap: Spacing.sm },
  readingText: { ...Typography.bodySm, fontStyle: 'italic', color: Colors.onSurfaceVariant },
});
