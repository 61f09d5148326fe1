/*
 * Renders a sheet that walks the user through getting a Gemini key: a heading, a scrolling list of
 * steps, a button that opens the key page, and controls that close the sheet. It keeps no state.
 * The parent owns visible, and the sheet's back action, the close icon and the last button all
 * just call onClose, so the sheet stays up until the parent changes visible. The step texts are
 * built once when the module loads, and the host named in them comes from the same configured URL
 * that the button opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/services/config';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { Button, IconButton, Sheet } from '@/components/ui';

const SCRIM = 'rgba(0,0,0,0.6)';
/**
 * Serves as both the visible heading and the sheet's accessibility label, so a change here keeps
 * the two in step.
 */
const TITLE = 'Get a Free Gemini API Key';
/**
 * Reduces the configured URL to its host for display. The first replace drops the scheme, the
 * second everything from the next slash on, so a host followed by /app/key is left as the host
 * alone. The order matters: run first, the slash pattern would match inside the scheme and leave
 * only its name and colon.
 */
const STUDIO_HOST = AppConfig.geminiKeyPageUrl.replace(/^https?:\/\//, '').replace(/\/.*$/, '');

/**
 * Rendered in array order. The step value is both the number in the circle and the React key of
 * the row, so it must stay unique and follow the order when a step is added or moved.
 */
const API_KEY_GUIDE_STEPS = [
  {
    step: '1',
    title: 'Open Google AI Studio',
    description: `Go to ${STUDIO_HOST} and sign in with your Google account.`,
  },
  {
    step: '2',
    title: 'Click "Get API Key"',
    description: 'Find the "Get API key" button in the left sidebar or header.',
  },
  {
    step: '3',
    title: 'Create a New Key',
    description: 'Click "Create API key in new project" — takes about 5 seconds.',
  },
  {
    step: '4',
    title: 'Copy the Key',
    description: 'Your key starts with "AIza". Copy it and come back here to paste it.',
  },
  {
    step: '5',
    title: 'Free Tier',
    description: 'No billing required. The free tier is more than enough for daily practice.',
  },
] as const;

interface Props {
  visible: boolean;
  onClose: () => void;
}

/** How to get a free key: five steps and a link to the key page. */
export function ApiKeyGuide({ visible, onClose }: Props) {
  // Leaves the sheet open, since onClose is not called here, so the steps are still there when the
  // user comes back. A rejected openURL is caught and only logged; the user sees no message.
  const openStudio = () => {
    Linking.openURL(AppConfig.geminiKeyPageUrl).catch((err) =>
      console.warn('[ApiSetup] Could not open the key page:', err),
    );
  };

  // With scrollBody false and the steps in a ScrollView of their own, the heading and the two
  // buttons stay outside the part that scrolls.
  return (
    <Sheet
      visible={visible}
      onBack={onClose}
      scrim={SCRIM}
      boxStyle={styles.sheet}
      scrollBody={false}
      testID="api-key-guide"
      accessibilityLabel={TITLE}
    >
      <View style={styles.head}>
        <View style={styles.keyBox}>
          <Ionicons name="key" size={22} color={Colors.primary} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.title} accessibilityRole="header">
            {TITLE}
          </Text>
          <Text style={styles.subtitle}>No billing required · Takes under 1 minute</Text>
        </View>
        <IconButton
          testID="api-guide-close"
          icon="close"
          label="Close"
          color={Colors.onSurfaceVariant}
          hitSlop={8}
          onPress={onClose}
        />
      </View>
      <ScrollView style={styles.steps} contentContainerStyle={styles.stepsContent}>
        {API_KEY_GUIDE_STEPS.map((s) => (
          <View key={s.step} style={styles.stepRow}>
            <View style={styles.stepCircle}>
              <Text style={styles.stepNumber}>{s.step}</Text>
            </View>
            <View style={styles.stepBody}>
              <Text style={styles.stepTitle}>{s.title}</Text>
              <Text style={styles.stepText}>{s.description}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <Button
        testID="api-guide-open-studio"
        title="Open Google AI Studio"
        icon="open-outline"
        size="lg"
        style={styles.studio}
        onPress={openStudio}
      />
      <Button
        testID="api-guide-got-it"
        title="Got it, I'll paste my key now"
        kind="text"
        style={styles.gotIt}
        onPress={onClose}
      />
    </Sheet>
  );
}

/**
 * The flex: 1 on headText takes up the width between the key icon and the close button, and on
 * stepBody it makes long descriptions wrap beside the number circle.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '85%', padding: Spacing.xl },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  keyBox: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    backgroundColor: withAlpha(Colors.primary, '10'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  title: { ...Typography.h4, color: Colors.onSurface },
  subtitle: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  steps: { marginTop: Spacing.lg },
  stepsContent: { gap: Spacing.md },
  stepRow: { flexDirection: 'row', gap: Spacing.md },
  stepCircle: {
    width: 28,
    height: 28,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { fontFamily: 'Inter_700Bold', fontSize: 13, color: Colors.onPrimary },
  stepBody: { flex: 1 },
  stepTitle: { ...Typography.h4, color: Colors.onSurface },
  stepText: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  studio: { marginTop: Spacing.lg },
  gotIt: { marginTop: Spacing.xs },
});
