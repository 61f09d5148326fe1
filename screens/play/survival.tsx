import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlayLoading, PlayTopBar, PlayFrame, PlayResult } from '@/components/practice/PlayStates';
import { usePlayBookmark } from '@/components/practice/usePlayBookmark';
import { usePlayMaterial } from '@/components/practice/usePlayMaterial';
import { useRequirePsu } from '@/components/practice/useRequirePsu';
import { AskQuestion } from '@/components/UnifiedQuestion';
import { isCorrectAnswer } from '@/games/answers';
import { mcqResultItem, playBookmark } from '@/games/results';
import { initialSurvival, SURVIVAL_LIVES, survivalReducer } from '@/games/survivalGame';
import { useGameQuestions } from '@/components/practice/useGameQuestions';
import { notifyError, notifySuccess } from '@/services/haptics';
import { Colors, Spacing, Typography } from '@/theme';

export default function SurvivalScreen() {
  const router = useRouter();
  const psu = useRequirePsu();
  const { loadQuestions } = useGameQuestions();
  const [run, dispatch] = useReducer(survivalReducer, initialSurvival);

  usePlayMaterial(
    psu !== null,
    () => loadQuestions('mcq'),
    (questions) => dispatch({ type: 'loaded', questions }),
  );

  const current = run.questions[run.index];
  const bookmark = usePlayBookmark(current, playBookmark);

  if (!psu) return null;

  if (run.phase === 'loading') return <PlayLoading line="Initializing Simulator..." />;

  if (run.phase === 'result') {
    return (
      <PlayResult
        mode="survival"
        score={run.score}
        statsLabel="Lives Remaining"
        statsValue={Math.max(0, run.lives)}
        results={run.log.map((e) => mcqResultItem(e.question, e.chosen, e.correct))}
      />
    );
  }

  const index = run.index;
  const handleAnswer = (chosen: string) => {
    if (isCorrectAnswer(chosen, current.correct)) notifySuccess();
    else notifyError();
    dispatch({ type: 'answer', index, chosen });
  };

  const hearts = (
    <View
      style={styles.hearts}
      testID="survival-hearts"
      accessibilityLabel={`${run.lives} lives left`}
    >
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
      top={
        <PlayTopBar
          title="Survival Quest"
          icon="arrow-back"
          onBack={() => router.back()}
          right={hearts}
        />
      }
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

const styles = StyleSheet.create({
  hearts: { flexDirection: 'row', gap: 2 },
  meta: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Spacing.md,
    marginBottom: Spacing.lg,
  },
  topic: { ...Typography.labelCaps, color: Colors.goldDark, flex: 1 },
  progress: { ...Typography.labelCaps, color: Colors.onSurfaceVariant },
  footer: { alignItems: 'center', paddingVertical: Spacing.md },
  scoreLabel: { ...Typography.labelCaps, color: Colors.onSurfaceVariant },
  score: { fontFamily: 'Inter_900Black', fontSize: 28, color: Colors.primary },
});
