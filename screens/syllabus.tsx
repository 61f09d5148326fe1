/*
 * Draws the topic list for the chosen sections, where topics are ticked, bookmarked or opened as a
 * study guide before continuing to the game mode. Selection lives in the exam store and bookmarks
 * in their own store; this component keeps just the expanded sections and the study guide's state.
 * Handlers read the stores afresh when they run, while the drawing uses the values the hooks
 * returned.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ExamSection, SyllabusTopic } from '@/catalogue/types';
import { AppHeader } from '@/components/AppHeader';
import { StudyGuideSheet } from '@/components/browse/StudyGuideSheet';
import { ContinueFooter, SelectAllBar, SyllabusSection } from '@/components/browse/SyllabusSection';
import { useStudyGuide } from '@/components/browse/useStudyGuide';
import { useSyllabusChoice } from '@/components/browse/useSyllabusChoice';
import { impactLight, impactMedium, selectionTick } from '@/services/device/haptics';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useExamStore } from '@/stores/examStore';
import {
  allChosen,
  applySelectionOps,
  continueLabel,
  isExpanded,
  shownSections,
  shownTopicIds,
  toggleAll,
  toggleExpand,
  toggleSectionTopics,
  topicBookmarkFor,
  topicIdsOf,
  type ExpansionMap,
} from '@/rules/selection';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors, Spacing, Typography } from '@/theme';

export default function SyllabusScreen() {
  const router = useRouter();
  const { psu, branch, selectedSections, selectedTopics } = useSyllabusChoice();
  // Followed so the bookmark marks redraw as soon as the store's list changes.
  useBookmarkStore((s) => s.bookmarks);
  const isBookmarked = useBookmarkStore((s) => s.isBookmarked);
  // Keyed by section id, so several sections can be recorded at once. It starts empty, which
  // leaves the state of an untouched section to isExpanded.
  const [expansion, setExpansion] = useState<ExpansionMap>({});
  const studyGuide = useStudyGuide();

  // Placed after the last hook so that the hook order is the same with and without a psu; the
  // handlers below rely on psu being set.
  if (!psu) return null;

  const shown = shownSections(psu, selectedSections, branch?.id);
  // The select-all bar's state and its toggle both use this list, so they agree on which topics
  // count as "all".
  const shownIds = shownTopicIds(shown);
  // A function, not a stored value: each call returns the store's state at that moment, which a
  // handler from an earlier render would otherwise miss.
  const exam = () => useExamStore.getState();

  const handleToggleAll = () => {
    // Both exam() calls run in the same synchronous step, with nothing awaited between them.
    applySelectionOps(exam(), toggleAll(exam(), shownIds));
    impactLight();
  };

  const handleBookmark = async (topic: SyllabusTopic, section: ExamSection) => {
    // Fires before the store is touched, so the press is felt at once, even when the change then
    // fails.
    impactMedium();
    const bookmarks = useBookmarkStore.getState();
    try {
      // The await on both branches matters: without it a rejected promise would escape the catch.
      // The caller discards this handler's promise, so nobody else would handle the error.
      if (bookmarks.isBookmarked(topic.id)) await bookmarks.removeBookmark(topic.id);
      else await bookmarks.addBookmark(topicBookmarkFor(topic, section, branch, psu));
    } catch (error) {
      // The mark follows whatever the store's list holds afterwards.
      console.warn('[Bookmarks] Topic bookmark change failed:', error);
    }
  };

  const handleStudy = (topic: SyllabusTopic) => {
    // Read at the tap rather than subscribed to, so a changed key or model applies to the next
    // guide without redrawing this screen.
    const settings = useSettingsStore.getState();
    void studyGuide.open(topic, {
      apiKey: settings.geminiApiKey,
      modelId: settings.geminiModel,
      topicTitle: topic.title,
      psuName: psu.name,
      branchName: branch ? branch.name : 'General',
    });
  };

  // Counts the entire selection, not just the topics shown: with 5 selected and 3 of them on
  // screen, the bar and the footer label receive 5. At 0 the footer is disabled.
  const count = selectedTopics.length;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AppHeader />
      <SelectAllBar
        allOn={allChosen(shownIds, selectedTopics)}
        count={count}
        onPress={handleToggleAll}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {shown.map(({ section, topics }) => (
          <SyllabusSection
            key={section.id}
            section={section}
            topics={topics}
            expanded={isExpanded(expansion, section.id)}
            selectedTopics={selectedTopics}
            isBookmarked={isBookmarked}
            onToggleExpand={() => setExpansion((map) => toggleExpand(map, section.id))}
            onToggleSection={() =>
              applySelectionOps(exam(), toggleSectionTopics(exam(), topicIdsOf(topics)))
            }
            onToggleTopic={(topic) => {
              exam().toggleTopic(topic.id);
              selectionTick();
            }}
            onBookmark={(topic) => void handleBookmark(topic, section)}
            onStudy={handleStudy}
          />
        ))}
        <Text style={styles.hint}>💡 Long-press to bookmark · Tap 🎓 for study guide</Text>
      </ScrollView>
      <ContinueFooter
        label={continueLabel(count)}
        enabled={count > 0}
        onPress={() => router.push('/game-mode')}
      />
      <StudyGuideSheet
        visible={studyGuide.topic !== null}
        title={studyGuide.topic?.title ?? ''}
        guide={studyGuide.guide}
        loading={studyGuide.loading}
        failed={studyGuide.failed}
        onClose={studyGuide.close}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxl, gap: Spacing.md },
  hint: { ...Typography.bodySm, color: Colors.outline, textAlign: 'center', marginTop: Spacing.sm },
});
