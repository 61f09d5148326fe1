import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ModelPicker } from '@/components/practice/ModelPicker';
import type { useKeySetup } from '@/components/practice/useKeySetup';
import { PressableCard, Surfaces } from '@/components/ui';
import { Colors, Radius, Spacing, Typography } from '@/theme';

/** The key setup's fields: the key with its show/hide control, the guide link, the model, the test. */
export function KeySetupForm({ setup }: { setup: ReturnType<typeof useKeySetup> }) {
  return (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
      <Text style={styles.label}>GEMINI API KEY</Text>
      <View style={styles.field}>
        <TextInput
          testID="api-key-input"
          accessibilityLabel="Gemini API key"
          style={styles.input}
          value={setup.keyText}
          onChangeText={setup.setKeyText}
          placeholder="AIza..."
          placeholderTextColor={Colors.outline}
          secureTextEntry={!setup.keyShown}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <PressableCard
          testID="api-key-visibility"
          accessibilityLabel={setup.keyShown ? 'Hide key' : 'Show key'}
          hitSlop={8}
          onPress={setup.toggleKeyShown}
        >
          <Ionicons
            name={setup.keyShown ? 'eye-off' : 'eye'}
            size={20}
            color={Colors.onSurfaceVariant}
          />
        </PressableCard>
      </View>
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

      <PressableCard
        testID="test-connection"
        accessibilityState={{ busy: setup.testing }}
        disabled={setup.testing}
        style={[styles.test, setup.testing && styles.testing]}
        onPress={setup.handleTest}
      >
        {setup.testing ? (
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
  );
}

const styles = StyleSheet.create({
  scroll: { marginTop: Spacing.lg },
  label: {
    ...Typography.labelCaps,
    color: Colors.onSurfaceVariant,
    marginBottom: Spacing.sm,
    marginTop: Spacing.md,
  },
  field: {
    ...Surfaces.field,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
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
});
