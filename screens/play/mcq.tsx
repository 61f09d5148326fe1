/*
 * Loads a set of multiple-choice questions, asks them one at a time and shows the accuracy at the
 * end. Loading, answers and score live in the reducer's state, and the phase selects the view; a
 * failed load stays in the loading phase with an error set, which brings up the retry view. Every
 * load takes a claim first, and only a claim that still holds may report back. Answering and
 * skipping both dispatch with the index of the question on show.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { NATIVE_DRIVER } from '@/components/ui/nativeDriver';
import {
  PlayLoadError,
  PlayLoading,
  PlayTopBar,
  PlayFrame,
  PlayResult,
} from '@/components/practice/PlayStates';
import { useAnswerAnnouncement } from '@/components/practice/useAnswerAnnouncement';
import { usePlayBookmark } from '@/components/practice/usePlayBookmark';
import { useRequirePsu } from '@/components/practice/useRequirePsu';
import { AskQuestion } from '@/components/UnifiedQuestion';
import { errorMessage } from '@/lib/errorMessage';
import { claimSeries } from '@/lib/claims';
import { initialMcqGame, mcqGameReducer } from '@/games/mcqGame';
import { accuracyText, mcqResultItem, playBookmark } from '@/games/results';
import { answerHeard, positionOf, verdictOf } from '@/games/verdicts';
import { useGameQuestions } from '@/components/practice/useGameQuestions';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import { PressableCard, useWaitAnnouncement } from '@/components/ui';

const HEADING = 'Generating Questions';

export default function MCQScreen() {
  const router = useRouter();
  const psu = useRequirePsu();
  const questionCount = useExamStore((s) => s.questionCount);
  const model = useSettingsStore((s) => s.geminiModel);
  const { loadQuestions } = useGameQuestions();
  const [game, dispatch] = useReducer(mcqGameReducer, initialMcqGame);
  // Held in state so that one animated value survives re-rendering; it starts at 1, fully visible.
  const [fade] = useState(() => new Animated.Value(1));
  // One series for the life of the screen, so that a retry and the effect's cleanup act on the
  // same claims.
  const [loads] = useState(() => claimSeries());

  // The claim is taken before the wait and checked after it on both paths, so neither late
  // questions nor a late error from a superseded load reach the reducer. The count is read from
  // the store at call time; as a dependency it would give `load` a new identity and make the
  // effect load again whenever the count changed.
  const load = useCallback(async () => {
    const claim = loads.claimLatest();
    dispatch({ type: 'load' });
    try {
      const count = useExamStore.getState().questionCount;
      const questions = await loadQuestions('mcq', count, claim.signal);
      if (claim.holds()) dispatch({ type: 'loaded', questions });
    } catch (err) {
      if (claim.holds()) dispatch({ type: 'failed', message: errorMessage(err) });
    }
  }, [loadQuestions, loads]);

  const hasPsu = psu !== null;
  // Depends on whether there is a PSU, not on the PSU object, so a new object alone does not start
  // another load.
  useEffect(() => {
    if (hasPsu) void load();
    // A load still running when the screen closes is dropped, and its request ended.
    return () => loads.renew();
  }, [hasPsu, load, loads]);

  // Read ahead of the phase checks because the bookmark hook below has to run on every render,
  // even when there is no question at this index.
  const current = game.questions[game.index];
  const bookmark = usePlayBookmark(current, playBookmark);
  // An error ends the wait although the phase is still loading, so the failure is announced and
  // not taken for readiness.
  useWaitAnnouncement(game.phase === 'loading' && game.error === null, {
    waiting: HEADING,
    done: 'Questions ready',
    failed: game.error === null ? null : `Failed to load questions. ${game.error}`,
  });
  // A missing `chosen` marks a skipped question, which is announced as such and not as a wrong
  // answer.
  useAnswerAnnouncement(game.answers.length, () => {
    const last = game.answers[game.answers.length - 1];
    const verdict = last.chosen === undefined ? 'Skipped' : verdictOf(last.correct);
    const next =
      game.phase === 'result' ? null : positionOf('Question', game.index, game.questions.length);
    return answerHeard(verdict, null, next);
  });

  if (!psu) return null;

  if (game.phase === 'loading') {
    if (game.error !== null) return <PlayLoadError message={game.error} onRetry={load} />;
    return (
      <PlayLoading
        heading={HEADING}
        line={`${model} is crafting ${questionCount} questions tailored to ${psu.name}...`}
      />
    );
  }

  const total = game.questions.length;

  if (game.phase === 'result') {
    // Skipped questions have no chosen option, so the word stands in for it in the result list.
    const results = game.answers.map((a) =>
      mcqResultItem(a.question, a.chosen ?? 'Skipped', a.correct),
    );
    return (
      <PlayResult
        mode="mcq"
        score={game.score}
        stat={{ value: accuracyText(game.score, total), label: 'Accuracy' }}
        results={results}
      />
    );
  }

  const index = game.index;
  // The answer is dispatched at once and the fade, 150 ms out and 150 ms in, runs alongside
  // without delaying it. The last question gets no fade because the result view follows; a skip
  // dispatches directly and does not fade either.
  const handleAnswer = (chosen: string) => {
    dispatch({ type: 'answer', index, chosen });
    if (index + 1 < total) {
      Animated.sequence([
        Animated.timing(fade, { toValue: 0, duration: 150, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(fade, { toValue: 1, duration: 150, useNativeDriver: NATIVE_DRIVER }),
      ]).start();
    }
  };

  // The bar counts the question on show, in step with the title: the first of 10 fills 10%, the
  // last 100%.
  return (
    <PlayFrame
      footerStyle={styles.footer}
      footer={
        <PressableCard
          testID="skip-question"
          accessibilityLabel="Skip this question"
          standsFor={index}
          onPress={() => dispatch({ type: 'skip', index })}
        >
          <Text style={styles.skip}>{'SKIP THIS\nQUESTION'}</Text>
        </PressableCard>
      }
      top={<PlayTopBar title={`Question ${index + 1} of ${total}`} onBack={() => router.back()} />}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${((index + 1) / total) * 100}%` }]} />
      </View>
      <Animated.View style={{ opacity: fade }}>
        <AskQuestion item={current} theme="light" onAnswer={handleAnswer} {...bookmark} />
      </Animated.View>
    </PlayFrame>
  );
}

/**
 * The track's hidden overflow clips the square-cornered fill to the rounded ends.
 */
const styles = StyleSheet.create({
  track: {
    height: 4,
    borderRadius: Radius.pill,
    backgroundColor: Colors.surfaceContainerHigh,
    overflow: 'hidden',
    marginBottom: Spacing.xl,
  },
  fill: { height: '100%', backgroundColor: Colors.gold },
  footer: { alignItems: 'center', paddingVertical: Spacing.md },
  skip: { ...Typography.labelCaps, color: Colors.onSurfaceVariant, textAlign: 'center' },
});
