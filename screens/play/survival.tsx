/*
 * Plays multiple-choice questions against a limited stock of lives. `usePlayRound` supplies the
 * run, the current question and the dispatch; an answer gives a haptic signal here and goes to the
 * reducer, whose log, score and lives then feed the announcement, the hearts and the result view.
 * The phase decides between loading, play and result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PlayLoading, PlayTopBar, PlayFrame, PlayResult } from '@/components/practice/PlayStates';
import { useAnswerAnnouncement } from '@/components/practice/useAnswerAnnouncement';
import { MCQ_QUESTIONS, usePlayRound } from '@/components/practice/usePlayRound';
import { AskQuestion } from '@/components/UnifiedQuestion';
import { isCorrectAnswer } from '@/games/answers';
import { mcqResultItem } from '@/games/results';
import { initialSurvival, SURVIVAL_LIVES, survivalReducer } from '@/games/survivalGame';
import { answerHeard, livesLeft, positionOf, verdictOf } from '@/games/verdicts';
import { notifyError, notifySuccess } from '@/services/device/haptics';
import { Layout, Texts, useWaitAnnouncement } from '@/components/ui';
import { Colors, Spacing, Typography } from '@/theme';

/**
 * Pairs the question source with the survival reducer in one constant object, so the hook receives
 * the same configuration on every render.
 */
const SURVIVAL_GAME = { ...MCQ_QUESTIONS, reducer: survivalReducer, initial: initialSurvival };
const LOADING = 'Initializing Simulator...';

export default function SurvivalScreen() {
  const { psu, game: run, dispatch, item: current, bookmark, goBack } = usePlayRound(SURVIVAL_GAME);
  // A failed load alerts and leaves, which the alert says itself.
  useWaitAnnouncement(run.phase === 'loading', { waiting: LOADING, done: 'Questions ready' });
  // Announces the figure that matters after each verdict: the score for a correct answer, the
  // lives left for a wrong one. The next position is left out once the run has reached its result.
  useAnswerAnnouncement(run.log.length, () => {
    const { correct } = run.log[run.log.length - 1];
    const changed = correct ? `Score ${run.score}` : livesLeft(run.lives);
    const next =
      run.phase === 'result' ? null : positionOf('Question', run.index, run.questions.length);
    return answerHeard(verdictOf(correct), changed, next);
  });

  // Placed after the hooks, which must run on every render whether or not a PSU is chosen.
  if (!psu) return null;

  if (run.phase === 'loading') return <PlayLoading line={LOADING} />;

  if (run.phase === 'result') {
    // The displayed number is kept from going below zero, whatever the run's count holds.
    return (
      <PlayResult
        mode="survival"
        score={run.score}
        stat={{ value: Math.max(0, run.lives), label: 'Lives Remaining' }}
        results={run.log.map((e) => mcqResultItem(e.question, e.chosen, e.correct))}
      />
    );
  }

  const index = run.index;
  // Correctness is worked out here only to pick the vibration. The action carries the choice and
  // the question's index, not the verdict, so the log's `correct` does not come from this check.
  const handleAnswer = (chosen: string) => {
    if (isCorrectAnswer(chosen, current.correct)) notifySuccess();
    else notifyError();
    dispatch({ type: 'answer', index, chosen });
  };

  // Draws a fixed number of hearts and colours those whose position is below the lives left: with
  // 2 lives, hearts 0 and 1 are full and the others are shown as lost. The label on the row gives
  // the same count in words.
  const hearts = (
    <View style={styles.hearts} testID="survival-hearts" accessibilityLabel={livesLeft(run.lives)}>
      {Array.from({ length: SURVIVAL_LIVES }, (_, i) => (
        <Ionicons
          key={i}
          testID={i < run.lives ? 'heart-full' : 'heart-lost'}
          name="heart"
          size={20}
          color={i < run.lives ? Colors.error : Colors.outline}
        />
      ))}
    </View>
  );

  // A question with a missing or empty topic title appears under "GENERAL". The position is
  // one-based: index 0 of 10 reads "QUESTION 1 / 10".
  return (
    <PlayFrame
      footerStyle={styles.footer}
      footer={
        <>
          <Text style={styles.scoreLabel}>SCORE</Text>
          <Text testID="survival-score" style={styles.score}>
            {run.score}
          </Text>
        </>
      }
      top={<PlayTopBar title="Survival Quest" icon="arrow-back" onBack={goBack} right={hearts} />}
    >
      <View style={styles.meta}>
        <Text style={styles.topic} numberOfLines={1}>
          {(current.topicTitle || 'General').toUpperCase()}
        </Text>
        <Text testID="survival-progress" style={styles.progress}>
          {`QUESTION ${index + 1} / ${run.questions.length}`}
        </Text>
      </View>
      <AskQuestion item={current} theme="light" onAnswer={handleAnswer} {...bookmark} />
    </PlayFrame>
  );
}

/**
 * The topic takes the remaining width of its row, so a long title is cut to one line instead of
 * pushing the progress text out.
 */
const styles = StyleSheet.create({
  hearts: { flexDirection: 'row', gap: 2 },
  meta: {
    ...Layout.row,
    justifyContent: 'space-between',
    gap: Spacing.md,
    marginBottom: Spacing.lg,
  },
  topic: { ...Typography.labelCaps, color: Colors.goldDark, flex: 1 },
  progress: Texts.caps,
  footer: { alignItems: 'center', paddingVertical: Spacing.md },
  scoreLabel: Texts.caps,
  score: { fontFamily: 'Inter_900Black', fontSize: 28, color: Colors.primary },
});
