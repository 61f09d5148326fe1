/*
 * Draws a card at the bottom of a dimmed screen where the user enters an AI key or skips the step.
 * It holds no state of its own: the key form, both buttons and the guide all work on the one
 * object from useKeySetup. That object also says when saving is blocked or running, and the save
 * button shows it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { ApiKeyGuide } from '@/components/practice/ApiKeyGuide';
import { KeySetupForm } from '@/components/practice/KeySetupForm';
import { useKeySetup } from '@/components/practice/useKeySetup';
import { PressableCard, Screen, Spinner } from '@/components/ui';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';

/**
 * One constant serves as both the visible text and the accessible name, so the two cannot drift
 * apart when the wording changes.
 */
const SAVE = 'Save & Start Practicing';
/**
 * Black at half opacity, given to the screen as its background so that the card stands out from
 * what surrounds it.
 */
const BACKDROP = 'rgba(0,0,0,0.5)';

export default function ApiSetupScreen() {
  const setup = useKeySetup();

  // saveDisabled drives three things on the save button that must agree: the press itself, the
  // state told to screen readers and the grey look. saving is separate and swaps the text and
  // arrow for a spinner. Closing the guide only sets its flag, so the key form stays mounted
  // behind it.
  return (
    <Screen
      avoidKeyboard
      keyboardOffset={24}
      edges={[]}
      background={BACKDROP}
      contentStyle={styles.bottom}
    >
      <View style={styles.card}>
        <View style={styles.top}>
          <View style={styles.keyIcon}>
            <Ionicons name="key" size={24} color={Colors.primary} />
          </View>
          <PressableCard testID="skip-api-setup" style={styles.skip} onPress={setup.handleSkip}>
            <Text style={styles.skipText}>Skip for now</Text>
            <Ionicons name="chevron-forward" size={16} color={Colors.onSurfaceVariant} />
          </PressableCard>
        </View>
        <Text style={styles.title}>Configure AI Access</Text>
        <Text style={styles.intro}>
          Enter your Gemini API key to unlock AI-generated questions and syllabus guides tailored to
          your PSU curriculum.
        </Text>

        <KeySetupForm setup={setup} />

        <PressableCard
          testID="save-api-key"
          // Named also while the spinner stands in for the text.
          accessibilityLabel={SAVE}
          accessibilityState={{ disabled: setup.saveDisabled, busy: setup.saving }}
          disabled={setup.saveDisabled}
          style={[styles.save, setup.saveDisabled && styles.saveDisabled]}
          onPress={setup.handleSave}
        >
          {setup.saving ? (
            <Spinner color={Colors.onPrimary} />
          ) : (
            <>
              <Text style={styles.saveText}>{SAVE}</Text>
              <Ionicons name="arrow-forward" size={18} color={Colors.onPrimary} />
            </>
          )}
        </PressableCard>
      </View>
      <ApiKeyGuide visible={setup.guideOpen} onClose={() => setup.setGuideOpen(false)} />
    </Screen>
  );
}

/**
 * The card sits against the lower edge, hence the rounding on its top corners only. Its height is
 * capped at 92% of its container: in one 800 high it may grow to 736, leaving 64 of backdrop
 * above. The save button's minHeight keeps it from shrinking below 54 when the spinner replaces
 * the text. saveDisabled comes after save in the style array, so it overrides the background
 * colour and leaves the rest.
 */
const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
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
