/*
 * Drives the API key form: it seeds its fields from the settings store, keeps edits local and
 * writes them back only on save. Test and save both go through runWithKey, which refuses repeat
 * presses and a blank key and looks after the spinner flags. A test result is reported only while
 * its claim still holds. Saving and skipping both mark onboarding as done and leave the screen
 * only if the writes succeed.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { showAlert } from '@/components/alert';
import type { Claim } from '@/lib/claims';
import { checkApiKey } from '@/services/gemini/keyCheck';
import { markOnboarded, reportSettingsSaveFailure } from './settingsSaveFailed';
import { useKeyTests } from './useKeyTests';
import { useSettingsStore } from '@/stores/settingsStore';

type Job = 'saving' | 'testing';

/**
 * Title and message are typed as a tuple so that the pair can be spread straight into showAlert.
 */
const KEY_MISSING: Record<Job, [title: string, message: string]> = {
  testing: ['No API Key', 'Enter your Gemini API key first.'],
  saving: ['API Key Required', 'Please enter your Gemini API key to continue.'],
};

/** The key setup's state and actions: the typed key, the chosen model, test, save and skip. */
export function useKeySetup() {
  const router = useRouter();
  // The initialiser runs once, on mount, so later store changes do not overwrite what the user is
  // typing. A null key becomes an empty string for the text field.
  const [keyText, setKeyText] = useState(() => useSettingsStore.getState().geminiApiKey ?? '');
  const [selectedId, setSelectedId] = useState(() => useSettingsStore.getState().geminiModel);
  const [keyShown, setKeyShown] = useState(false);
  const [running, setRunning] = useState<Record<Job, boolean>>({ saving: false, testing: false });
  const [listOpen, setListOpen] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  // Presses that land before the next redraw must not start a second save or test.
  const busy = useRef<Record<Job, boolean>>({ saving: false, testing: false });

  const trimmed = keyText.trim();
  const keyTests = useKeyTests(keyText);

  // With no screen to go back to, as when this one is the first in the stack, it replaces itself
  // with the start route.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  /** Runs a test or a save with the typed key, one at a time, its spinner shown meanwhile. */
  const runWithKey = async <T>(job: Job, work: () => Promise<T>): Promise<T | undefined> => {
    // The ref is read because running holds the value from the last render. Jobs are tracked
    // separately: a second save is refused during a save, but not during a test.
    if (busy.current[job]) return undefined;
    if (!trimmed) {
      showAlert(...KEY_MISSING[job]);
      return undefined;
    }
    busy.current[job] = true;
    setRunning((now) => ({ ...now, [job]: true }));
    try {
      return await work();
    } finally {
      // In finally, so a job that throws still frees its slot; otherwise that button would stay
      // blocked until the screen is mounted again.
      busy.current[job] = false;
      setRunning((now) => ({ ...now, [job]: false }));
    }
  };

  const handleTest = async () => {
    let test: Claim<null> | undefined;
    const outcome = await runWithKey('testing', () => {
      // Claimed inside the work so that a press refused by runWithKey makes no claim. The signal
      // ties the request to that claim.
      test = keyTests.claimLatest();
      return checkApiKey(trimmed, selectedId, test.signal);
    });
    // The field holds another key by now, or the screen was left: this result describes nothing.
    if (!outcome || !test?.holds()) return;
    if (outcome.ok) showAlert('✅ Connected', 'API key and model are working correctly.');
    else
      showAlert(
        'Connection Failed',
        outcome.reason ?? 'Could not reach Gemini API. Check your key and internet connection.',
      );
  };

  const handleSave = async () => {
    const outcomes = await runWithKey('saving', () => {
      const settings = useSettingsStore.getState();
      // allSettled waits for all three writes and does not reject, so the save slot stays taken
      // until the last one ends and failures arrive as entries to inspect.
      return Promise.allSettled([
        settings.setApiKey(trimmed),
        settings.setModel(selectedId),
        settings.setOnboarded(),
      ]);
    });
    // Undefined means that runWithKey refused the press, so nothing was written and the screen
    // stays.
    if (!outcomes) return;
    const failed = outcomes.find((o) => o.status === 'rejected');
    if (failed) {
      reportSettingsSaveFailure('Saving the key setup', failed.reason);
      return;
    }
    leave();
  };

  const handleSkip = async () => {
    if (await markOnboarded()) leave();
  };

  const toggleDropdown = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setListOpen((open) => !open);
  };

  const handleSelectModel = (id: string) => {
    setSelectedId(id);
    // Applies to the next layout change. Both state updates are batched in this handler, so the
    // animation is set up before the list closes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setListOpen(false);
  };

  // Typing only spaces trims to an empty string and keeps saving disabled.
  const saveDisabled = !trimmed || running.saving;

  return {
    keyText,
    setKeyText,
    selectedId,
    keyShown,
    toggleKeyShown: () => setKeyShown((shown) => !shown),
    saving: running.saving,
    testing: running.testing,
    listOpen,
    guideOpen,
    setGuideOpen,
    saveDisabled,
    handleTest,
    handleSave,
    handleSkip,
    toggleDropdown,
    handleSelectModel,
  };
}
