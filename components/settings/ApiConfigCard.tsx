/*
 * Edits, tests and saves the Gemini API key, and lets the user pick the model. The key text
 * belongs to the parent and comes back through `onChangeKey`, while the model is read from the
 * settings store and written there on selection. A connection test uses the key in the field
 * together with the stored model, so a key can be tried before it is saved. Saving runs through
 * `saves.saving`, which lets other cards of the tab know that a write is under way. The outcome of
 * a test or a successful save is reported as an alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import { testApiKey } from '@/services/gemini/keyCheck';
import { GEMINI_MODELS, useSettingsStore } from '@/stores/settingsStore';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import { ApiKeyGuide } from '@/components/practice/ApiKeyGuide';
import { ModelPicker } from '@/components/practice/ModelPicker';
import { useKeyTests } from '@/components/practice/useKeyTests';
import { useAlertHere } from '@/components/useAlertHere';
import { AuthField } from '@/components/auth/AuthField';
import { Button, PressableCard } from '@/components/ui';
import { Purple } from './accents';
import { SettingsCard } from './SettingsCard';
import { IMMEDIATE_SAVES, type FieldSaves } from './useSyncedFields';

interface Props {
  /** The key being edited, as typed. */
  keyText: string;
  /**
   * Has to update `keyText` in the parent: the field is controlled, and both the test and the save
   * read that prop.
   */
  onChangeKey: (text: string) => void;
  /** A guest's display-name text, stored with the key; null for a signed-in user. */
  guestName: string | null;
  /** The tab's saves, which a late result of another card waits for. */
  saves?: FieldSaves;
}

/**
 * The Gemini key and model of the settings tab. Unlike the first-run key setup, the key is
 * stored as typed (an empty one too) and the model the moment it is chosen.
 */
export function ApiConfigCard({ keyText, onChangeKey, guestName, saves = IMMEDIATE_SAVES }: Props) {
  // Subscribing through the selector redraws the picker once the store has taken the new model, so
  // the selection shown follows the store and not the tap.
  const storedModel = useSettingsStore((s) => s.geminiModel);
  const [listOpen, setListOpen] = useState(false);
  const [testing, setTesting] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  // Given the current text on each render, so that it can tell whether a running test still
  // concerns the key in the field.
  const keyTests = useKeyTests(keyText);
  // Answers come on the settings tab, even when the user has gone to another one meanwhile.
  const showAlert = useAlertHere();

  // An id that is no longer in the list falls back to the first model. This affects just the
  // paid-key note below; the picker still receives the stored id itself.
  const current = GEMINI_MODELS.find((m) => m.id === storedModel) ?? GEMINI_MODELS[0];

  const toggleDropdown = () => {
    // `configureNext` animates the next layout change, so it has to come before the state update
    // that opens or closes the list.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setListOpen((open) => !open);
  };

  const handleSelectModel = (id: string) => {
    // Not waited for: the list closes at once; a failed save leaves the old model showing.
    useSettingsStore
      .getState()
      .setModel(id)
      .catch((error: unknown) => console.warn('[Settings] Saving the model failed:', error));
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setListOpen(false);
  };

  // Tests what is typed, not what is stored, and reads the model from the store at the moment of
  // the press. The button is disabled while `testing` is set, so presses cannot overlap two tests.
  const handleTest = async () => {
    // Only a completely empty field is caught here; a key of spaces goes on to the request.
    if (keyText === '') {
      showAlert('Error', 'Please enter an API key first.');
      return;
    }
    // Claimed before the request starts: the claim supplies the abort signal and is asked after
    // the wait whether the result still counts.
    const test = keyTests.claimLatest();
    setTesting(true);
    const ok = await testApiKey(keyText, useSettingsStore.getState().geminiModel, test.signal);
    // Cleared before the claim is checked. The other way round, a dropped result would return
    // early and leave the button stuck on "Testing...".
    setTesting(false);
    // The field holds another key by now, or the tab was left: this result describes nothing.
    if (!test.holds()) return;
    if (ok) {
      showAlert('Success', 'Connection verified! Your API key and model are working correctly.');
    } else {
      showAlert(
        'Connection Failed',
        'Unable to reach Gemini API. Please check your key and network connection.',
      );
    }
  };

  const handleSave = async () => {
    // The store object is taken once, for its two save actions; the values written are the props
    // of the render in which the button was pressed.
    const settings = useSettingsStore.getState();
    try {
      // Both writes belong to one save, so anything waiting on `saves` waits for the pair. They
      // run in sequence: if storing the key fails, the name is not written.
      await saves.saving(async () => {
        await settings.setApiKey(keyText);
        // The test is for null and not for emptiness, so a guest who clears the name has the empty
        // text stored.
        if (guestName !== null) await settings.setFullName(guestName);
      });
    } catch (error) {
      console.warn('[Settings] Saving the API configuration failed:', error);
      // Leaves before the animation and the alert, so "Saved" is not announced for a write that
      // failed.
      return;
    }
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    showAlert('Saved', 'API configuration saved!');
  };

  return (
    <SettingsCard title="API Configuration" icon="grid-outline">
      <View style={styles.group}>
        <AuthField
          label="GEMINI API KEY"
          icon="key-outline"
          password
          secretName="key"
          value={keyText}
          onChangeText={onChangeKey}
          placeholder="Paste your API key here"
          autoCapitalize="none"
          accessibilityLabel="Gemini API key"
          testID="settings-api-key"
        />
        <PressableCard
          accessibilityRole="link"
          onPress={() => setGuideOpen(true)}
          style={styles.guideLink}
        >
          <Ionicons name="help-circle-outline" size={16} color={Colors.primary} />
          <Text style={styles.guideText}>How to get a free API key?</Text>
        </PressableCard>
      </View>

      <View style={styles.group}>
        <Text style={styles.label}>MODEL SELECTION</Text>
        <ModelPicker
          selectedId={storedModel}
          open={listOpen}
          onToggle={toggleDropdown}
          onSelect={handleSelectModel}
        />
      </View>

      {current.requiresPaid ? (
        <View style={styles.paidNote}>
          <Ionicons name="information-circle-outline" size={18} color={Purple.accent} />
          <Text style={styles.paidText}>
            This model requires a paid Gemini API key. Free-tier keys will use Gemini 2.5 Flash
            instead.
          </Text>
        </View>
      ) : null}

      <View style={styles.buttons}>
        <Button
          title={testing ? 'Testing...' : 'Test Connection'}
          kind="outlined"
          disabled={testing}
          onPress={handleTest}
          style={styles.grow}
        />
        <Button title="Save Changes" onPress={handleSave} style={styles.grow} />
      </View>

      <ApiKeyGuide visible={guideOpen} onClose={() => setGuideOpen(false)} />
    </SettingsCard>
  );
}

/**
 * In `guideText` the font family follows the `Typography` spread on purpose: later keys win, and
 * above the spread it could be overridden.
 */
const styles = StyleSheet.create({
  group: { gap: Spacing.xs },
  label: { ...Typography.labelCaps, color: Colors.onSurfaceVariant },
  guideLink: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: 2 },
  guideText: { ...Typography.bodySm, color: Colors.primary, fontFamily: 'Inter_600SemiBold' },
  paidNote: {
    flexDirection: 'row',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Purple.container,
  },
  paidText: { ...Typography.bodySm, color: Purple.accent, flex: 1 },
  buttons: { flexDirection: 'row', gap: Spacing.sm },
  grow: { flex: 1 },
});
