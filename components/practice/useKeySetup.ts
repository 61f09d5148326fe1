import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { showAlert } from '@/components/alert';
import { checkApiKey } from '@/services/generation';
import { reportSettingsSaveFailure } from './settingsSaveFailed';
import { useSettingsStore } from '@/stores/settingsStore';

/** The key setup's state and actions: the typed key, the chosen model, test, save and skip. */
export function useKeySetup() {
  const router = useRouter();
  const [keyText, setKeyText] = useState(() => useSettingsStore.getState().geminiApiKey ?? '');
  const [selectedId, setSelectedId] = useState(() => useSettingsStore.getState().geminiModel);
  const [keyShown, setKeyShown] = useState(false);
  const [saving, setSaving] = useState(false);
  const [testing, setTesting] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  // Presses that land before the next redraw must not start a second save or test.
  const busy = useRef({ saving: false, testing: false });

  const trimmed = keyText.trim();

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const handleTest = async () => {
    if (busy.current.testing) return;
    if (!trimmed) {
      showAlert('No API Key', 'Enter your Gemini API key first.');
      return;
    }
    busy.current.testing = true;
    setTesting(true);
    const outcome = await checkApiKey(trimmed, selectedId);
    busy.current.testing = false;
    setTesting(false);
    if (outcome.ok) showAlert('✅ Connected', 'API key and model are working correctly.');
    else
      showAlert(
        'Connection Failed',
        outcome.reason ?? 'Could not reach Gemini API. Check your key and internet connection.',
      );
  };

  const handleSave = async () => {
    if (busy.current.saving) return;
    if (!trimmed) {
      showAlert('API Key Required', 'Please enter your Gemini API key to continue.');
      return;
    }
    busy.current.saving = true;
    setSaving(true);
    const settings = useSettingsStore.getState();
    const outcomes = await Promise.allSettled([
      settings.setApiKey(trimmed),
      settings.setModel(selectedId),
      settings.setOnboarded(),
    ]);
    busy.current.saving = false;
    setSaving(false);
    const failed = outcomes.find((o) => o.status === 'rejected');
    if (failed) {
      reportSettingsSaveFailure('Saving the key setup', failed.reason);
      return;
    }
    leave();
  };

  const handleSkip = async () => {
    try {
      await useSettingsStore.getState().setOnboarded();
    } catch (err) {
      reportSettingsSaveFailure('Marking onboarding done', err);
      return;
    }
    leave();
  };

  const toggleDropdown = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setListOpen((open) => !open);
  };

  const handleSelectModel = (id: string) => {
    setSelectedId(id);
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setListOpen(false);
  };

  const saveDisabled = !trimmed || saving;

  return {
    keyText,
    setKeyText,
    selectedId,
    keyShown,
    toggleKeyShown: () => setKeyShown((shown) => !shown),
    saving,
    testing,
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
