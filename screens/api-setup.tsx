import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showAlert } from '@/components/alert';
import { ApiKeyGuide } from '@/components/practice/ApiKeyGuide';
import { ModelPicker } from '@/components/practice/ModelPicker';
import { testApiKey } from '@/services/generation';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { PressableCard } from '@/components/ui';

export default function ApiSetupScreen() {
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
    const ok = await testApiKey(trimmed, selectedId);
    busy.current.testing = false;
    setTesting(false);
    if (ok) showAlert('✅ Connected', 'API key and model are working correctly.');
    else
      showAlert(
        'Connection Failed',
        'Could not reach Gemini API. Check your key and internet connection.',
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
      console.warn('[Settings] Saving the key setup failed:', failed.reason);
      showAlert('Error', 'Could not save your settings. Please try again.');
      return;
    }
    leave();
  };

  const handleSkip = async () => {
    try {
      await useSettingsStore.getState().setOnboarded();
    } catch (err) {
      console.warn('[Settings] Marking onboarding done failed:', err);
      showAlert('Error', 'Could not save your settings. Please try again.');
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

  return (
    <View style={styles.backdrop}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={24} style={styles.avoider}>
        <View style={styles.card}>
          <View style={styles.top}>
            <View style={styles.keyIcon}>
              <Ionicons name="key" size={24} color={Colors.primary} />
            </View>
            <PressableCard testID="skip-api-setup" style={styles.skip} onPress={handleSkip}>
              <Text style={styles.skipText}>Skip for now</Text>
              <Ionicons name="chevron-forward" size={16} color={Colors.onSurfaceVariant} />
            </PressableCard>
          </View>
          <Text style={styles.title}>Configure AI Access</Text>
          <Text style={styles.intro}>
            Enter your Gemini API key to unlock AI-generated questions and syllabus guides tailored
            to your PSU curriculum.
          </Text>

          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            <Text style={styles.label}>GEMINI API KEY</Text>
            <View style={styles.field}>
              <TextInput
                testID="api-key-input"
                accessibilityLabel="Gemini API key"
                style={styles.input}
                value={keyText}
                onChangeText={setKeyText}
                placeholder="AIza..."
                placeholderTextColor={Colors.outline}
                secureTextEntry={!keyShown}
                autoCapitalize="none"
                autoCorrect={false}
              />
              <PressableCard
                testID="api-key-visibility"
                accessibilityLabel={keyShown ? 'Hide key' : 'Show key'}
                hitSlop={8}
                onPress={() => setKeyShown((shown) => !shown)}
              >
                <Ionicons
                  name={keyShown ? 'eye-off' : 'eye'}
                  size={20}
                  color={Colors.onSurfaceVariant}
                />
              </PressableCard>
            </View>
            <PressableCard
              testID="api-guide-link"
              accessibilityRole="link"
              style={styles.guideLink}
              onPress={() => setGuideOpen(true)}
            >
              <Ionicons name="help-circle-outline" size={16} color={Colors.primary} />
              <Text style={styles.guideLinkText}>How to get a free API key?</Text>
            </PressableCard>

            <Text style={styles.label}>AI MODEL</Text>
            <ModelPicker
              selectedId={selectedId}
              open={listOpen}
              onToggle={toggleDropdown}
              onSelect={handleSelectModel}
            />

            <PressableCard
              testID="test-connection"
              accessibilityState={{ busy: testing }}
              disabled={testing}
              style={[styles.test, testing && styles.testing]}
              onPress={handleTest}
            >
              {testing ? (
                <>
                  <ActivityIndicator size="small" color={Colors.primary} />
                  <Text style={styles.testText}>Testing...</Text>
                </>
              ) : (
                <>
                  <Ionicons name="wifi" size={18} color={Colors.primary} />
                  <Text style={styles.testText}>Test Connection</Text>
                </>
              )}
            </PressableCard>
          </ScrollView>

          <PressableCard
            testID="save-api-key"
            accessibilityState={{ disabled: saveDisabled }}
            disabled={saveDisabled}
            style={[styles.save, saveDisabled && styles.saveDisabled]}
            onPress={handleSave}
          >
            {saving ? (
              <ActivityIndicator color={Colors.onPrimary} />
            ) : (
              <>
                <Text style={styles.saveText}>Save & Start Practicing</Text>
                <Ionicons name="arrow-forward" size={18} color={Colors.onPrimary} />
              </>
            )}
          </PressableCard>
        </View>
      </KeyboardAvoidingView>
      <ApiKeyGuide visible={guideOpen} onClose={() => setGuideOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  card: {
    maxHeight: '92%',
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    padding: Spacing.xl,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  keyIcon: {
    width: 48,
    height: 48,
    borderRadius: Radius.md,
    backgroundColor: withAlpha(Colors.primary, '10'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { flexDirection: 'row', alignItems: 'center', gap: 2, padding: Spacing.xs },
  skipText: { ...Typography.button, color: Colors.onSurfaceVariant },
  title: { ...Typography.h2, color: Colors.onSurface, marginTop: Spacing.lg },
  intro: { ...Typography.bodyMd, color: Colors.onSurfaceVariant, marginTop: Spacing.xs },
  scroll: { marginTop: Spacing.lg },
  label: {
    ...Typography.labelCaps,
    color: Colors.onSurfaceVariant,
    marginBottom: Spacing.sm,
    marginTop: Spacing.md,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.surfaceContainerLowest,
  },
  input: { ...Typography.bodyMd, flex: 1, paddingVertical: Spacing.md, color: Colors.onSurface },
  guideLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    marginTop: Spacing.sm,
    alignSelf: 'flex-start',
  },
  guideLinkText: { ...Typography.buttonSm, color: Colors.primary },
  test: {
    marginTop: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    borderWidth: 1.5,
    borderColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
  },
  testing: { opacity: 0.6 },
  testText: { ...Typography.button, color: Colors.primary },
  save: {
    marginTop: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.lg,
    minHeight: 54,
  },
  saveDisabled: { backgroundColor: Colors.outline },
  saveText: { ...Typography.button, color: Colors.onPrimary },
});
