/*
 * Maps a question theme to the set of colours and the heading style that the question views draw
 * with. The views take the resulting palette as a prop and read colours by role, so a theme is
 * changed here and not in them. Plain values only; nothing is computed per render.
 */
import type { TextStyle } from 'react-native';

import type { QuestionTheme } from '@/games/types';
import { Colors, Typography, withAlpha } from '@/theme';

export interface QuestionPalette {
  text: string;
  secondaryText: string;
  card: string;
  cardBorder: string;
  highlight: string;
  /**
   * Text colour for anything drawn on a ground of highlight, so the two have to be changed
   * together.
   */
  onHighlight: string;
  selectedBackground: string;
  /** Ground of letter badges, the explanation, saved-note and note boxes. */
  panel: string;
  panelBorder: string;
  dark: boolean;
  questionText: TextStyle;
}

/**
 * Spread first in both dark palettes, so a key set after it there would override the shared value.
 */
const darkText = {
  text: '#FFF',
  secondaryText: 'rgba(255,255,255,0.75)',
  dark: true,
};

/**
 * The Record type makes the compiler demand a palette for each QuestionTheme.
 */
const QUESTION_PALETTES: Record<QuestionTheme, QuestionPalette> = {
  light: {
    text: Colors.onSurface,
    secondaryText: Colors.onSurfaceVariant,
    card: '#FFF',
    cardBorder: '#F0F2F5',
    highlight: Colors.primary,
    onHighlight: '#FFF',
    selectedBackground: withAlpha(Colors.primary, '0D'),
    panel: Colors.surfaceContainerLow,
    panelBorder: Colors.surfaceContainerHigh,
    dark: false,
    questionText: Typography.h2,
  },
  dark: {
    ...darkText,
    card: 'rgba(255,255,255,0.08)',
    cardBorder: 'rgba(255,255,255,0.1)',
    highlight: Colors.primary,
    onHighlight: '#FFF',
    selectedBackground: withAlpha(Colors.primary, '40'),
    panel: 'rgba(255,255,255,0.06)',
    panelBorder: 'rgba(255,255,255,0.12)',
    questionText: Typography.h2,
  },
  kivra: {
    ...darkText,
    card: 'rgba(0,0,0,0.5)',
    cardBorder: 'rgba(255,255,255,0.22)',
    highlight: Colors.gold,
    onHighlight: '#1a0000',
    selectedBackground: 'rgba(255,215,0,0.18)',
    panel: 'rgba(0,0,0,0.35)',
    panelBorder: 'rgba(255,255,255,0.18)',
    questionText: { fontFamily: 'Inter_700Bold', fontSize: 17, lineHeight: 26 },
  },
};

/**
 * A missing theme means light. The second fallback covers a value outside the type at run time,
 * which would otherwise yield undefined.
 */
export function paletteFor(theme: QuestionTheme | undefined): QuestionPalette {
  return QUESTION_PALETTES[theme ?? 'light'] ?? QUESTION_PALETTES.light;
}
