/*
 * Lets the user set a question count and pick a practice mode, then opens the play route for that
 * mode. The count goes straight to the exam store through CountPicker, while the mode is stored
 * only when a card is tapped and a Gemini key is present. Without a key the tap opens a modal that
 * leads to the key setup route, and the stored mode stays as it was.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppHeader } from '@/components/AppHeader';
import { GoldLabel } from '@/components/browse/GoldLabel';
import { ApiKeyModal } from '@/components/practice/ApiKeyModal';
import { CountPicker } from '@/components/practice/CountPicker';
import { ModeCard } from '@/components/practice/ModeCard';
import { useRequirePsu } from '@/components/practice/useRequirePsu';
import { PRACTICE_MODES } from '@/games/modes';
import type { GameMode } from '@/games/types';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { Texts } from '@/components/ui';
import { Colors, Radius, Spacing, Typography } from '@/theme';

export default function GameModeScreen() {
  const router = useRouter();
  const psu = useRequirePsu();
  const questionCount = useExamStore((s) => s.questionCount);
  const setQuestionCount = useExamStore((s) => s.setQuestionCount);
  const [visible, setVisible] = useState(false);

  // Stands after the hooks, because React needs the same hooks in the same order on each render.
  // Below this line psu is non-null, which the difficulty label relies on.
  if (!psu) return null;

  const handleSelect = (id: GameMode) => {
    // getState reads the key at the moment of the tap, so a key saved while this screen stayed
    // mounted under another one is seen without a subscription.
    if (useSettingsStore.getState().geminiApiKey) {
      // Stored before navigating, so the play route finds the mode in place on its first render.
      // The id doubles as the last path segment: 'match' opens /play/match.
      useExamStore.getState().setMode(id);
      router.push(`/play/${id}`);
    } else {
      setVisible(true);
    }
  };

  return (
    <View style={styles.screen}>
      <AppHeader />
      <ScrollView contentContainerStyle={styles.content}>
        <GoldLabel
          icon="settings"
          text={`MODERATE DIFFICULTY • ${psu.name}`}
          style={styles.difficulty}
        />
        <Text style={styles.title}>Choose Your</Text>
        <Text style={[styles.title, styles.titleAccent]}>Practice Mode</Text>
        <Text style={styles.intro}>
          Select a specialized study environment to sharpen your technical skills and conceptual
          clarity through gamified challenges.
        </Text>

        <CountPicker count={questionCount} onChange={setQuestionCount} />

        <View style={styles.cards}>
          {PRACTICE_MODES.map((mode) => (
            <ModeCard key={mode.id} mode={mode} onPress={() => handleSelect(mode.id)} />
          ))}
        </View>
      </ScrollView>

      <ApiKeyModal
        visible={visible}
        onClose={() => setVisible(false)}
        onGoToSettings={() => {
          // Closed first because push leaves this screen mounted; with visible still true, the
          // modal would be open on return.
          setVisible(false);
          router.push('/api-setup');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxxl, gap: Spacing.md },
  difficulty: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  title: { ...Typography.h1, color: Colors.onSurface },
  titleAccent: { color: Colors.primary, marginTop: -Spacing.md },
  intro: { ...Texts.body, marginBottom: Spacing.sm },
  cards: { gap: Spacing.lg, marginTop: Spacing.sm },
});
