import { Colors } from '@/theme';
import type { GameMode } from './types';

/** Everything the app names or colours after a practice mode, in one place. */
export interface PracticeMode {
  id: GameMode;
  /** The mode card's title on the mode chooser. */
  title: string;
  desc: string;
  /** An Ionicons glyph name. */
  icon: 'document-text' | 'stopwatch' | 'grid' | 'flash' | 'game-controller';
  /** The card's strip and icon colour. */
  accent: string;
  showHearts?: boolean;
  /** The mode's name in the insights breakdown. */
  insightsLabel: string;
  /** The mode's colour in the insights breakdown. */
  insightsColor: string;
  /** The result screen's heading after a game of this mode. */
  resultTitle: string;
}

export const PRACTICE_MODES: readonly PracticeMode[] = [
  {
    id: 'mcq',
    title: 'Classic MCQ',
    desc: 'The cornerstone of preparation. Timed sets with detailed analytical feedback for every wrong attempt.',
    icon: 'document-text',
    accent: Colors.gold,
    insightsLabel: 'MCQ Blitz',
    insightsColor: Colors.mcqBlue,
    resultTitle: 'Mock MCQ Session',
  },
  {
    id: 'survival',
    title: 'Survival',
    desc: '3 lives. High pressure. The questions get harder as you progress. How long can you last?',
    icon: 'stopwatch',
    accent: Colors.error,
    showHearts: true,
    insightsLabel: 'Survival',
    insightsColor: Colors.survivalRed,
    resultTitle: 'Survival Mode',
  },
  {
    id: 'match',
    title: 'Match the Following',
    desc: 'Master concepts by connecting definitions, formulas, and units in an interactive grid.',
    icon: 'grid',
    accent: Colors.gold,
    insightsLabel: 'Match',
    insightsColor: Colors.matchGreen,
    resultTitle: 'Match Making',
  },
  {
    id: 'slasher',
    title: 'Syllabus Slasher',
    desc: 'Slice through topics in a high-speed 3D Dojo. Defuse academic bombs with quick-fire questions!',
    icon: 'flash',
    accent: '#FF4D4D',
    insightsLabel: 'Slasher',
    insightsColor: '#E91E63',
    resultTitle: 'Syllabus Slasher',
  },
  {
    id: 'mario',
    title: 'Super Mario Mode',
    desc: 'A classic platformer experience where you clear levels by answering engineering questions.',
    icon: 'game-controller',
    accent: '#1A237E',
    insightsLabel: 'Mario Runner',
    insightsColor: Colors.marioYellow,
    resultTitle: 'Academic Runner',
  },
];

export const MODE_BY_ID = Object.freeze(
  Object.fromEntries(PRACTICE_MODES.map((mode) => [mode.id, mode])),
) as Readonly<Record<GameMode, PracticeMode>>;

export const QUESTION_COUNTS = [5, 10, 15, 20] as const;

/** Filled share of the count track: 5 empty, 20 full. */
export function countTrackFill(count: number): number {
  return Math.min(1, Math.max(0, (count - 5) / 15));
}
