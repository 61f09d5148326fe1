/*
 * Connects the platformer's world to the exam choice, the question loader and the result screen.
 * The chosen PSU decides whether the game begins in loading or at the start overlay; loaded
 * questions are handed to the world, and `status.phase` then selects the loading, result or game
 * view. The same `world` object serves the run, holds its answers for the results and is started
 * again on a restart.
 */
import { useRouter } from 'expo-router';

import { GameResultScreen } from '@/components/GameResultScreen';
import { MarioGameView } from '@/components/mario/MarioGameView';
import { MARIO_LOADING, MarioLoading } from '@/components/mario/Overlays';
import { usePlatformerGame } from '@/components/mario/usePlatformerGame';
import { usePlayMaterial } from '@/components/practice/usePlayMaterial';
import { platformerResults, playableQuestions } from '@/games/platformerRules';
import { useGameQuestions } from '@/components/practice/useGameQuestions';
import { useExamStore } from '@/stores/examStore';
import { useWaitAnnouncement } from '@/components/ui';

/**
 * This is the number asked for, not a promise: unplayable questions are dropped after loading, so
 * a run may have fewer.
 */
const QUESTION_COUNT = 10;

export default function MarioScreen() {
  const router = useRouter();
  const psu = useExamStore((s) => s.selectedPSU);
  const branch = useExamStore((s) => s.selectedBranch);
  const { loadQuestions } = useGameQuestions();
  // Without a PSU nothing is loaded; the start overlay stays and a run has nothing to ask.
  const { world, channels, status } = usePlatformerGame(psu ? 'loading' : 'start');

  // The first argument keeps the load from being started without a PSU. The signal is passed on to
  // the loader so that the request can be aborted.
  usePlayMaterial(
    psu !== null,
    async (signal) => {
      const loaded = await loadQuestions('mario', QUESTION_COUNT, signal);
      const playable = playableQuestions(loaded);
      // With 10 loaded and 8 playable, the warning reports 2 dropped and the run goes on with the
      // 8.
      if (playable.length < loaded.length) {
        console.warn('[Mario] Dropped questions with fewer than two options:', {
          dropped: loaded.length - playable.length,
        });
      }
      return playable;
    },
    (questions) => world.setQuestions(questions),
    // An empty list still plays: the first hit that would ask a question ends the run.
    { allowEmpty: true },
  );

  // A failed load alerts and leaves, which the alert says itself.
  useWaitAnnouncement(status.phase === 'loading', {
    waiting: MARIO_LOADING,
    done: 'Questions ready',
  });

  if (status.phase === 'loading') return <MarioLoading />;

  // Lives left over mean the run was completed, and they choose the message. Restarting calls the
  // world directly and requests no new questions here.
  if (status.phase === 'result') {
    return (
      <GameResultScreen
        modeName="Academic Runner"
        score={status.score}
        statsLabel="LIVES LEFT"
        statsValue={status.lives}
        results={platformerResults(world.answers, psu, branch)}
        onRestart={() => world.startGame()}
        onHome={() => router.replace('/')}
        personalMessage={
          status.lives > 0
            ? 'You conquered the academic world!'
            : 'A brave attempt! Study the bookmarks to come back stronger.'
        }
      />
    );
  }

  return <MarioGameView world={world} channels={channels} status={status} />;
}
