import { useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import type { Feedback } from '@/games/platformerRules';
import {
  PlatformerWorld,
  type GamePhase,
  type HapticKind,
  type PlatformerEvent,
  type PlatformerStatus,
  type Scheduler,
} from '@/games/platformerWorld';
import {
  impactHeavy,
  impactLight,
  impactMedium,
  notifyError,
  notifySuccess,
  notifyWarning,
} from '@/services/device/haptics';
import { createChannel, type Channel } from './channel';

const HAPTICS: Record<HapticKind, () => void> = {
  light: impactLight,
  medium: impactMedium,
  heavy: impactHeavy,
  success: notifySuccess,
  error: notifyError,
  warning: notifyWarning,
};

const timers: Scheduler = {
  after(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

export interface ScoreLabel {
  x: number;
  y: number;
  text: string;
}

/** Where the views that live outside React's slow state hear from the game. */
export interface GameChannels {
  /** A frame was stepped: the world layer redraws. */
  frames: Channel;
  labels: Channel<ScoreLabel>;
  banner: Channel<string>;
  feedback: Channel<Feedback>;
  /** A new run started: labels, banner and toast are cleared. */
  started: Channel;
}

interface Game {
  world: PlatformerWorld;
  channels: GameChannels;
  status: { current: PlatformerStatus; changed: Channel };
}

function createGame(phase: GamePhase): Game {
  // The window's size is read once, when the screen opens.
  const { width, height } = Dimensions.get('window');
  const world = new PlatformerWorld({
    width,
    height,
    random: Math.random,
    scheduler: timers,
    phase,
  });
  const channels: GameChannels = {
    frames: createChannel(),
    labels: createChannel<ScoreLabel>(),
    banner: createChannel<string>(),
    feedback: createChannel<Feedback>(),
    started: createChannel(),
  };
  return { world, channels, status: { current: world.status(), changed: createChannel() } };
}

function route(game: Game, event: PlatformerEvent): void {
  const { channels, status, world } = game;
  switch (event.type) {
    case 'changed':
      status.current = world.status();
      status.changed.emit();
      break;
    case 'started':
      channels.started.emit();
      break;
    case 'haptic':
      HAPTICS[event.kind]();
      break;
    case 'label':
      channels.labels.emit({ x: event.x, y: event.y, text: event.text });
      break;
    case 'banner':
      channels.banner.emit(event.text);
      break;
    case 'feedback':
      channels.feedback.emit({ text: event.text, bg: event.bg, fg: event.fg });
      break;
  }
}

/**
 * The platformer of one screen: the world, kept outside React, stepped once per display frame
 * while a run is being played, and its slow fields (phase, score, lives...) mirrored into React.
 * Leaving the screen cancels the frame and every pending timer.
 */
export function usePlatformerGame(initialPhase: GamePhase) {
  const [game] = useState(() => createGame(initialPhase));

  useEffect(() => {
    const { world, channels } = game;
    // The pending frame, if any. On the start overlay, over the question card and on the result
    // screen none is asked for: nothing moves there, so nothing should wake 60 times a second.
    let handle: number | null = null;
    const gameLoop = () => {
      if (world.phase !== 'playing') {
        handle = null;
        return;
      }
      world.step();
      channels.frames.emit();
      handle = requestAnimationFrame(gameLoop);
    };
    world.listen((event) => {
      route(game, event);
      // A run starts or resumes: the loop takes up again from the next frame. While a step
      // runs, `handle` still holds its frame's id, so what the step announces never starts a
      // second loop.
      if (event.type === 'changed' && world.phase === 'playing' && handle === null) {
        handle = requestAnimationFrame(gameLoop);
      }
    });
    return () => {
      if (handle !== null) cancelAnimationFrame(handle);
      handle = null;
      world.dispose();
    };
  }, [game]);

  const status = useSyncExternalStore(game.status.changed.subscribe, () => game.status.current);

  return { world: game.world, channels: game.channels, status };
}
