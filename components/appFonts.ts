import { useFonts } from 'expo-font';

import { APP_FONTS } from './appFontFiles';

/** Loads the app's fonts: [loaded, error], as expo-font's own hook answers. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONTS);
}
