import { Colors } from '../theme';
import type { GameMode } from './types';

export interface PracticeMode {
  id: GameMode;
  title: string;
  desc: string;
  /** An Ionicons glyph name. */
  icon: 'document-text' | 'stopwatch' | 'grid' | 'flash' | 'game-controller';
  accent: string;
  showHearts?: boolean;
}

export const PRACTICE_MODES: readonly PracticeMode[] = [
  {
    id: 'mcq',
    title: 'Classic MCQ',
    desc: 'The cornerstone of preparation. Timed sets with detailed analytical feedback for every wrong attempt.',
    icon: 'document-text',
    accent: Colors.gold,
  },
  {
    id: 'survival',
    title: 'Survival',
    desc: '3 lives. High pressure. The questions get harder as you progress. How long can you last?',
    icon: 'stopwatch',
    accent: Colors.error,
    showHearts: true,
  },
  {
    id: 'match',
    title: 'Match the Following',
    desc: 'Master concepts by connecting definitions, formulas, and units in an interactive grid.',
    icon: 'grid',
    accent: Colors.gold,
  },
  {
    id: 'slasher',
    title: 'Syllabus Slasher',
    desc: 'Slice through topics in a high-speed 3D Dojo. Defuse academic bombs with quick-fire questions!',
    icon: 'flash',
    accent: '#FF4D4D',
  },
  {
    id: 'mario',
    title: 'Super Mario Mode',
    desc: 'A classic platformer experience where you clear levels by answering engineering questions.',
    icon: 'game-controller',
    accent: '#1A237E',
  },
];

export const QUESTION_COUNTS = [5, 10, 15, 20] as const;

/** Filled share of the count track: 5 empty, 20 full. */
export function countTrackFill(count: number): number {
  return Math.min(1, Math.max(0, (count - 5) / 15));
}
