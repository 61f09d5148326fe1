// The one set of design tokens every screen draws with. Fixed at build time; nothing switches it.

import { deepFreeze } from '@/catalogue/freeze';

export const Colors = deepFreeze({
  primary: '#000666',
  primaryContainer: '#1A237E',
  onPrimary: '#FFFFFF',
  onPrimaryContainer: '#8690EE',
  secondary: '#785900',
  secondaryContainer: '#FDC003',
  onSecondary: '#FFFFFF',
  onSecondaryContainer: '#6C5000',
  tertiary: '#000E5D',
  tertiaryContainer: '#0D2187',
  onTertiary: '#FFFFFF',
  onTertiaryContainer: '#8090F6',
  surface: '#F7F9FC',
  surfaceDim: '#D8DADD',
  surfaceBright: '#F7F9FC',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F2F4F7',
  surfaceContainer: '#ECEEF1',
  surfaceContainerHigh: '#E6E8EB',
  surfaceContainerHighest: '#E0E3E6',
  onSurface: '#191C1E',
  onSurfaceVariant: '#454652',
  outline: '#767683',
  outlineVariant: '#C6C5D4',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  success: '#2E7D32',
  successContainer: '#E8F5E9',
  warning: '#F57C00',
  warningContainer: '#FFF3E0',
  gold: '#FDC003',
  goldDark: '#785900',
  mcqBlue: '#1976D2',
  survivalRed: '#C62828',
  matchGreen: '#2E7D32',
  marioYellow: '#F9A825',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const);

// Weight lives in the family name alone: a separate fontWeight would make Android pick a
// synthetic face instead of the loaded Inter file.
export const Typography = deepFreeze({
  h1: { fontFamily: 'Inter_700Bold', fontSize: 32, lineHeight: 40, letterSpacing: -0.5 },
  h2: { fontFamily: 'Inter_600SemiBold', fontSize: 24, lineHeight: 32, letterSpacing: -0.25 },
  h3: { fontFamily: 'Inter_600SemiBold', fontSize: 20, lineHeight: 28 },
  h4: { fontFamily: 'Inter_600SemiBold', fontSize: 16, lineHeight: 24 },
  bodyLg: { fontFamily: 'Inter_400Regular', fontSize: 16, lineHeight: 26 },
  bodyMd: { fontFamily: 'Inter_400Regular', fontSize: 14, lineHeight: 22 },
  bodySm: { fontFamily: 'Inter_400Regular', fontSize: 12, lineHeight: 18 },
  labelCaps: {
    fontFamily: 'Inter_700Bold',
    fontSize: 11,
    lineHeight: 14,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  button: { fontFamily: 'Inter_600SemiBold', fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  buttonSm: { fontFamily: 'Inter_600SemiBold', fontSize: 12, lineHeight: 16 },
} as const);

export const Spacing = deepFreeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const);

export const Radius = deepFreeze({
  xs: 3,
  sm: 6,
  md: 12,
  lg: 16,
  xl: 24,
  // Larger than any control, so it rounds anything into a pill or a circle.
  pill: 999,
} as const);

export const Shadows = deepFreeze({
  card: {
    shadowColor: '#1A237E',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
  },
  cardHover: {
    shadowColor: '#1A237E',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.14,
    shadowRadius: 16,
    elevation: 6,
  },
  button: {
    shadowColor: '#FDC003',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 4,
  },
} as const);

const SIX_DIGIT_HEX = /^#[0-9A-Fa-f]{6}$/;
const ALPHA_HEX = /^[0-9A-Fa-f]{2}$/;

/**
 * A translucent form of a six-digit colour: `withAlpha(Colors.primary, '20')` is "#00066620".
 * Throws for anything else ("transparent", short or already translucent colours), where plain
 * concatenation would silently yield a colour the renderer ignores.
 */
export function withAlpha(color: string, alpha: string): string {
  if (!SIX_DIGIT_HEX.test(color)) {
    throw new Error(`withAlpha needs a #RRGGBB colour, got "${color}"`);
  }
  if (!ALPHA_HEX.test(alpha)) {
    throw new Error(`withAlpha needs two hex digits of opacity, got "${alpha}"`);
  }
  return color + alpha;
}
