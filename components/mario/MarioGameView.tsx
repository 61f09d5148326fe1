import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformerStatus, PlatformerWorld } from '@/games/platformerWorld';
import type { MatchMap } from '@/components/UnifiedQuestion';
import { Banner, FeedbackToast, ScoreLabels } from './Effects';
import { MarioHud } from './MarioHud';
import { FireButton, QuestionCard, StartOverlay } from './Overlays';
import { Backdrop, Ground } from './Scenery';
import type { GameChannels } from './usePlatformerGame';
import { useJumpKey } from './useJumpKey';
import { WORLD_LOOKS } from './worldLooks';
import { WorldLayer } from './WorldLayer';

interface MarioGameViewProps {
  world: PlatformerWorld;
  channels: GameChannels;
  status: PlatformerStatus;
}

/**
 * The game view of the start, play and question phases. The moving parts redraw per frame in
 * `WorldLayer`; the figures, effects and overlays here redraw only when the slow fields change.
 */
export function MarioGameView({ world, channels, status }: MarioGameViewProps) {
  const look = WORLD_LOOKS[status.world];
  const playing = status.phase === 'playing';
  const jump = useCallback(() => world.jump(), [world]);
  useJumpKey(jump);
  const question = world.currentQuestion();
  const handleAnswer = (chosen: string | MatchMap) => world.handleAnswer(chosen);

  return (
    <View testID="mario-screen" style={[styles.screen, { backgroundColor: look.sky }]}>
      <StatusBar hidden />
      {/* The responder takes the touch (or the mouse button) as it goes down, with none of a
          button's press delay or feedback. It is the whole game, HUD included, so it is no
          button of its own: the space bar jumps from the keyboard. */}
      <View
        testID="mario-area"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => playing}
        onResponderGrant={jump}
      >
        <Backdrop look={look} />
        <MarioHud
          worldLabel={look.label}
          score={status.score}
          streak={status.streak}
          lives={status.lives}
        />
        <WorldLayer world={world} frames={channels.frames} />
        <ScoreLabels channel={channels.labels} started={channels.started} screen={world} />
        <FeedbackToast channel={channels.feedback} started={channels.started} />
        <Banner channel={channels.banner} started={channels.started} />
        <Ground look={look} />
      </View>
      {playing && status.power === 'fire' ? (
        <FireButton onFire={() => world.shootFireball()} />
      ) : null}
      {status.phase === 'start' ? <StartOverlay onStart={() => world.startGame()} /> : null}
      {question ? (
        <QuestionCard question={question} score={status.score} onAnswer={handleAnswer} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A quick run of taps must not select the figures' text in a browser.
  screen: { flex: 1, overflow: 'hidden', userSelect: 'none' },
});
