/*
 * Lays out the key setup as one scrolling form: the key field, the link to the guide, the model
 * picker and the connection test. The form has no state of its own; values and handlers come from
 * the setup object that the caller got from useKeySetup, and edits go back through it. KeyField
 * and ConnectionTest receive just the values and callbacks they need, so they know nothing of the
 * hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ModelPicker } from '@/components/practice/ModelPicker';
import type { useKeySetup } from '@/components/practice/useKeySetup';
import { Layout, PressableCard, Spinner, Surfaces, Texts } from '@/components/ui';
import { Colors, Radius, Spacing, Typography } from '@/theme';

/** The key setup's fields: the key with its show/hide control, the guide link, the model, the test. */
export function KeySetupForm({ setup }: { setup: ReturnType<typeof useKeySetup> }) {
  // With keyboardShouldPersistTaps set to "handled", a tap on a control works at once while the
  // keyboard is open; by default the first tap would only dismiss the keyboard. The guide link
  // merely sets the guide's open flag, as the guide itself is not rendered in this form. On
  // submit, void drops the promise from handleSave, so nothing here waits for the save or sees how
  // it ends.
  return (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
      <Text style={styles.label}>GEMINI API KEY</Text>
      <KeyField
        value={setup.keyText}
        onChange={setup.setKeyText}
        shown={setup.keyShown}
        onToggleShown={setup.toggleKeyShown}
        onSubmit={() => void setup.handleSave()}
      />
      <PressableCard
        testID="api-guide-link"
        accessibilityRole="link"
        style={styles.guideLink}
        onPress={() => setup.setGuideOpen(true)}
      >
        <Ionicons name="help-circle-outline" size={16} color={Colors.primary} />
        <Text style={styles.guideLinkText}>How to get a free API key?</Text>
      </PressableCard>

      <Text style={styles.label}>AI MODEL</Text>
      <ModelPicker
        selectedId={setup.selectedId}
        open={setup.listOpen}
        onToggle={setup.toggleDropdown}
        onSelect={setup.handleSelectModel}
      />

      <ConnectionTest testing={setup.testing} onPress={setup.handleTest} />
    </ScrollView>
  );
}

/**
 * The key, hidden unless asked for, with the control that shows or hides it; Enter (the
 * keyboard's "go") saves, as "Save & Start Practicing" does.
 */
function KeyField({
  value,
  onChange,
  shown,
  onToggleShown,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * True while the key is readable. The input takes the inverse as secureTextEntry.
   */
  shown: boolean;
  onToggleShown: () => void;
  onSubmit: () => void;
}) {
  // Capitalization and autocorrection are off because either could silently alter a typed key. The
  // button's label and icon name what a press will do, not the current state: while the key is
  // shown they are "Hide key" and the crossed-out eye.
  return (
    <View style={styles.field}>
      <TextInput
        testID="api-key-input"
        accessibilityLabel="Gemini API key"
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder="AIza..."
        placeholderTextColor={Colors.outline}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
      <PressableCard
        testID="api-key-visibility"
        accessibilityLabel={shown ? 'Hide key' : 'Show key'}
        hitSlop={8}
        onPress={onToggleShown}
      >
        <Ionicons name={shown ? 'eye-off' : 'eye'} size={20} color={Colors.onSurfaceVariant} />
      </PressableCard>
    </View>
  );
}

/** Tries the key and the model against Gemini; while it waits it says so and takes no press. */
function ConnectionTest({ testing, onPress }: { testing: boolean; onPress: () => void }) {
  // The testing flag drives everything here: the busy state for screen readers, the spinner, the
  // label, the dimming and the disabled press. Blocking the press keeps a second test from being
  // started from this button while one is running.
  return (
    <PressableCard
      testID="test-connection"
      accessibilityState={{ busy: testing }}
      disabled={testing}
      style={[styles.test, testing && styles.testing]}
      onPress={onPress}
    >
      {testing ? <Spinner /> : <Ionicons name="wifi" size={18} color={Colors.primary} />}
      <Text style={styles.testText}>{testing ? 'Testing...' : 'Test Connection'}</Text>
    </PressableCard>
  );
}

/**
 * In the test style, justifyContent stands after the Layout.row spread so that it wins should the
 * shared style set the same property. The flex: 1 on the input leaves the show/hide control at the
 * end of the row.
 */
const styles = StyleSheet.create({
  scroll: { marginTop: Spacing.lg },
  label: { ...Texts.caps, marginBottom: Spacing.sm, marginTop: Spacing.md },
  field: { ...Surfaces.field, ...Layout.row, gap: Spacing.sm, paddingHorizontal: Spacing.md },
  input: { ...Typography.bodyMd, flex: 1, paddingVertical: Spacing.md, color: Colors.onSurface },
  guideLink: {
    ...Layout.row,
    gap: Spacing.xs,
    marginTop: Spacing.sm,
    alignSelf: 'flex-start',
  },
  guideLinkText: { ...Typography.buttonSm, color: Colors.primary },
  test: {
    marginTop: Spacing.lg,
    ...Layout.row,
    justifyContent: 'center',
    gap: Spacing.sm,
    borderWidth: 1.5,
    borderColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
  },
  testing: { opacity: 0.6 },
  testText: { ...Typography.button, color: Colors.primary },
});
