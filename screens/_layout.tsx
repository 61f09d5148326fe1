/*
 * Starts the app and sets up the root navigator. Importing it holds the splash screen; mounting it
 * starts auth, settings, config and the seen questions. The splash goes once the fonts have loaded
 * or failed and the settings are marked loaded, and at that moment a user who is not onboarded is
 * sent to onboarding. The providers wrap the navigator so that its screens can reach them, while
 * the modals and the alert host sit beside the stack and belong to no single route.
 */
import {
  Inter_400Regular,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_900Black,
  useFonts,
} from '@expo-google-fonts/inter';
import { Stack, useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useConfigStore } from '@/catalogue/configStore';
import { AlertHost } from '@/components/alert';
import { ConfirmModal } from '@/components/ConfirmModal';
import { FlagsModals, FlagsProvider } from '@/components/notices';
import { ToastProvider } from '@/components/Toast';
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
  const [fontsLoaded, fontError] = useFonts({
    Inter_400Regular,
    Inter_600SemiBold,
    Inter_700Bold,
    Inter_900Black,
  });
  // Fonts that fail to load leave the text in the system face rather than the splash up forever.
  const fontsReady = fontsLoaded || fontError != null;
  const settingsLoaded = useSettingsStore((s) => s.isLoaded);

  useEffect(() => {
    if (fontError) console.warn('[Fonts] Inter failed to load, using system fonts:', fontError);
  }, [fontError]);

  // Runs once on mount, and the loads go side by side. Only the settings hold back the splash;
  // config and seen questions may still be loading when the first screen shows.
  useEffect(() => {
    useAuthStore.getState().initialize();
    void Promise.all([
      loadSettingsOrDefaults(),
      useConfigStore.getState().loadConfig(),
      useSeenQuestionsStore.getState().load(),
    ]);
  }, []);

  useEffect(() => {
    // Fonts and settings may finish in either order. If the fonts come first, this returns early
    // and runs again when settingsLoaded turns true.
    if (!fontsReady || !settingsLoaded) return;
    SplashScreen.hideAsync().catch(() => {});
    // Read at this moment: finishing onboarding later must not trigger a redirect of its own.
    if (!useSettingsStore.getState().isOnboarded) router.replace('/onboarding');
  }, [fontsReady, settingsLoaded, router]);

  // Settings are not checked here, so the stack can mount under the splash while they load. The
  // redirect above needs fontsReady, which means the stack has been rendered by the time it runs.
  if (!fontsReady) return null;

  // Screens that leave out headerShown inherit false from screenOptions. Onboarding turns the
  // gesture off so that it cannot be swiped away.
  return (
    <FlagsProvider>
      <ToastProvider>
        <GestureHandlerRootView style={styles.root}>
          <StatusBar style="dark" />
          <Stack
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
          </Stack>
          <FlagsModals />
          <ConfirmModal />
          <AlertHost />
        </GestureHandlerRootView>
      </ToastProvider>
    </FlagsProvider>
  );
}

/**
 * Without flex: 1 the gesture root would not fill the window, and the navigator inside it could
 * collapse.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
