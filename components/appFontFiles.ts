import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';

import type { AppFontFamily } from '@/components/appFontFamilies';

/**
 * The phone's font files for the app's families. Each comes from its own entry: the package root
 * would add every other weight's file to the build.
 */
export const APP_FONTS: Record<AppFontFamily, number> = {
  Inter_400Regular,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_900Black,
};
