/*
 * Shows a study guide for one topic in a sheet with a fixed header, a scrolling body and a fixed
 * foot. The parent owns the state and passes it in; while loading is set the body shows a spinner,
 * and otherwise it shows the guide text. A failure uses the same text path, with the reason in
 * place of the guide. The same flags also drive the spoken announcements, so screen and speech
 * follow one source.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography, withAlpha } from '@/theme';
import { Button, IconButton, Sheet, Spinner, useWaitAnnouncement } from '@/components/ui';

import { GuideText } from './GuideText';

/**
 * One wording for three places: the announcement, the spinner's label and the visible line under
 * it.
 */
const LOADING = 'Generating Study Guide...';

interface StudyGuideSheetProps {
  title: string;
  /**
   * Ignored by the body while loading is true, so an older text left in this prop does not show
   * during a new request.
   */
  guide: string;
  loading: boolean;
  /** `guide` says why there is none. */
  failed: boolean;
  /**
   * Also silences the result: when the sheet is hidden, both the done and the failed messages are
   * null.
   */
  visible: boolean;
  onClose: () => void;
}

/** The study guide over the syllabus: only its close button and "Got it!" close it. */
export function StudyGuideSheet({
  title,
  guide,
  loading,
  failed,
  visible,
  onClose,
}: StudyGuideSheetProps) {
  // A sheet closed while the guide is written has nothing more to say.
  useWaitAnnouncement(loading, {
    waiting: LOADING,
    done: visible ? 'Study guide ready' : null,
    failed: visible && failed ? guide : null,
  });
  // The sheet's own body scrolling is turned off because the ScrollView inside does that work.
  // This keeps the "Got it!" foot outside the scrolled area, so it stays in view beneath a long
  // guide.
  return (
    <Sheet
      visible={visible}
      scrim={withAlpha(Colors.black, '80')}
      testID="study-guide-sheet"
      accessibilityLabel={`Study guide for ${title}`}
      boxStyle={styles.sheet}
      scrollBody={false}
      header={
        <View style={styles.head}>
          <Ionicons name="school" size={22} color={Colors.primary} />
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <IconButton
            icon="close"
            label="Close"
            color={Colors.onSurface}
            onPress={onClose}
            hitSlop={8}
            testID="study-guide-close"
          />
        </View>
      }
    >
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        // The guide is plain text: without a stop of its own the keyboard could not scroll it.
        focusable
        testID="study-guide-body"
      >
        {loading ? (
          <View style={styles.loading}>
            <Spinner size="large" label={LOADING} />
            <Text style={styles.loadingText}>{LOADING}</Text>
          </View>
        ) : (
          <GuideText text={guide} testID="study-guide-text" />
        )}
      </ScrollView>
      <View style={styles.foot}>
        <Button
          title="Got it!"
          onPress={onClose}
          testID="study-guide-got-it"
          style={styles.gotIt}
        />
      </View>
    </Sheet>
  );
}

/**
 * The sheet has a definite height, which gives the flexible body something to fill: it takes what
 * the head and foot leave over. Without that height the body would have no spare space to grow
 * into.
 */
const styles = StyleSheet.create({
  sheet: { height: '80%', overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.surfaceContainerHigh,
  },
  title: { ...Typography.h4, color: Colors.onSurface, flex: 1 },
  body: { flex: 1 },
  bodyContent: { padding: Spacing.lg },
  loading: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xxxl },
  loadingText: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  foot: {
    padding: Spacing.lg,
    borderTopWidth: 1,
    borderTopColor: Colors.surfaceContainerHigh,
  },
  gotIt: { paddingHorizontal: 0 },
});
