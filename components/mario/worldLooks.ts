/*
 * Gives each world its colours, scenery flags and HUD label as constant data. The entries are
 * shared objects, so views memoised on a look redraw only when another entry is passed.
 */
import type { WorldNumber } from '@/games/platformerRules';

export interface WorldLook {
  sky: string;
  ground: string;
  grass: string;
  moon: boolean;
  castle: boolean;
  /** The "WORLD" figure of the HUD. */
  label: string;
}

/**
 * Keyed by WorldNumber, so a world added there does not compile until it has a look here.
 */
export const WORLD_LOOKS: Record<WorldNumber, WorldLook> = {
  1: {
    sky: '#5c94fc',
    ground: '#8a4b08',
    grass: '#4aba10',
    moon: false,
    castle: false,
    label: '1-1',
  },
  2: {
    sky: '#2c3e50',
    ground: '#34495e',
    grass: '#2ecc71',
    moon: true,
    castle: false,
    label: '2-1',
  },
  3: {
    sky: '#1a1a2e',
    ground: '#2d1b00',
    grass: '#8B0000',
    moon: false,
    castle: true,
    label: '3-1 🏰',
  },
};
