/**
 * The four weights of Inter the theme draws with, by the family names its styles use. The first
 * screen waits for all four, on the phone and in the browser.
 */
export const APP_FONT_FAMILIES = [
  'Inter_400Regular',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Inter_900Black',
] as const;

export type AppFontFamily = (typeof APP_FONT_FAMILIES)[number];
