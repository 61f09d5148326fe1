import { Stack, useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';

import { useConfigStore } from '@/stores/configStore';
import { AlertHost } from '@/components/alert';
import { useAppFonts } from '@/components/appFonts';
import { ConfirmModal } from '@/components/ConfirmModal';
import { GestureRoot } from '@/components/GestureRoot';
import { StartupDecidedContext } from '@/components/startup';
import { UnsavedChangeToasts } from '@/components/UnsavedChangeToasts';
import { NoticeModals } from '@/components/notices';
import { ToastProvider, useNavigationMoves } from '@/components/ui';
import { markFirstScreenDrawn } from '@/services/firstScreen';
import { useAuthStore } from '@/stores/authStore';
import { useSeenQuestionsStore } from '@/stores/seenQuestionsStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors } from '@/theme';

// Runs on import, before the first render, because the splash could otherwise hide itself before
// the fonts and settings are ready.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * Settings that cannot be read must not keep the splash up for good: the app goes on with the
 * defaults it already holds, marked loaded.
 */
async function loadSettingsOrDefaults(): Promise<void> {
  try {
    await useSettingsStore.getState().loadSettings();
  } catch (error) {
    console.warn('[Settings] Could not read stored settings, using defaults:', error);
    // RootLayout waits for this flag before hiding the splash. Since the error is not thrown
    // again, it does not reject the Promise.all that starts the loads either.
    useSettingsStore.setState({ isLoaded: true });
  }
}

export default function RootLayout() {
  const router = useRouter();
  const [fontsLoaded, fontError] = useAppFonts();
  // Fonts that fail to load leave the text in the system face rather than the splash up forever.
  const fontsReady = fontsLoaded || fontError != null;
  const settingsLoaded = useSettingsStore((s) => s.isLoaded);
  const [startDecided, setStartDecided] = useState(false);
  const screenListeners = useNavigationMoves();

  useEffect(() => {
    if (fontError) console.warn('[Fonts] Inter failed to load, using system fonts:', fontError);
  }, [fontError]);

  useEffect(() => {
    useAuthStore.getState().initialize();
    void Promise.all([
      loadSettingsOrDefaults(),
      useConfigStore.getState().loadConfig(),
      useSeenQuestionsStore.getState().load(),
    ]);
  }, []);

  useEffect(() => {
    if (fontsReady) markFirstScreenDrawn();
  }, [fontsReady]);

  // Before the browser paints: a fresh install goes straight to the onboarding, never showing a
  // frame of the shell first.
  useLayoutEffect(() => {
    if (!fontsReady || !settingsLoaded) return;
    SplashScreen.hideAsync().catch(() => {});
    // Read at this moment: finishing onboarding later must not trigger a redirect of its own.
    if (!useSettingsStore.getState().isOnboarded) router.replace('/onboarding');
    // In the same update as the redirect, so the tab shell is never drawn only to be replaced.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStartDecided(true);
  }, [fontsReady, settingsLoaded, router]);

  if (!fontsReady) return null;

  return (
    <ToastProvider>
      <UnsavedChangeToasts />
      <GestureRoot>
        <StatusBar style="dark" />
        <StartupDecidedContext.Provider value={startDecided}>
          <Stack
            screenListeners={screenListeners}
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: Colors.surface },
            }}
          >
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen
              name="onboarding"
              options={{ headerShown: false, gestureEnabled: false }}
            />
            <Stack.Screen name="sections" options={{ presentation: 'card' }} />
            <Stack.Screen name="syllabus" options={{ presentation: 'card' }} />
            <Stack.Screen name="game-mode" options={{ presentation: 'card' }} />
            <Stack.Screen name="play/mcq" options={{ presentation: 'fullScreenModal' }} />
            <Stack.Screen name="play/survival" options={{ presentation: 'fullScreenModal' }} />
            <Stack.Screen name="play/match" options={{ presentation: 'fullScreenModal' }} />
            <Stack.Screen name="play/slasher" options={{ presentation: 'fullScreenModal' }} />
            <Stack.Screen name="play/mario" options={{ presentation: 'fullScreenModal' }} />
            <Stack.Screen name="api-setup" options={{ presentation: 'modal' }} />
            <Stack.Screen
              name="auth/login"
              options={{ presentation: 'modal', headerShown: false }}
            />
            <Stack.Screen
              name="auth/register"
              options={{ presentation: 'modal', headerShown: false }}
            />
            <Stack.Screen name="interview-prep" options={{ presentation: 'card' }} />
            <Stack.Screen name="interview-mock" options={{ presentation: 'fullScreenModal' }} />
            <Stack.Screen name="support" options={{ headerShown: false }} />
            <Stack.Screen name="admin-support" options={{ headerShown: false }} />
          </Stack>
        </StartupDecidedContext.Provider>
        <NoticeModals />
        <ConfirmModal />
        <AlertHost />
      </GestureRoot>
    </ToastProvider>
  );
}
