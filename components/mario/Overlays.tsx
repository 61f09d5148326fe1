/*
 * Draws the screens and controls that stand in front of the game: the loading screen, the start
 * veil, the question card and the fire button. None of them changes the game itself; each press or
 * answer goes out through a callback, which MarioGameView ties to the world. That view also
 * decides when the start veil, card and button are mounted, from the phase, the power and the
 * current question.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { scoreDigits } from '@/games/platformerRules';
import { playBookmark } from '@/games/results';
import type { MCQQuestion } from '@/games/types';
import { Colors, Spacing } from '@/theme';
import { usePlayBookmark } from '@/components/practice/usePlayBookmark';
import { Button, PressableCard, Spinner } from '@/components/ui';
import { AskQuestion, type MatchMap } from '@/components/UnifiedQuestion';
import { WORLD_LOOKS } from './worldLooks';

/**
 * Serves as both the spinner's label and the visible text, so the two cannot drift apart.
 */
export const MARIO_LOADING = 'Loading World 1-1...';

/** While the questions are generated: world 1's sky, a spinner and the level's name. */
export function MarioLoading() {
  // No status is passed in here, so the sky is fixed to the look under key 1 instead of following
  // the current world.
  return (
    <View testID="play-loading" style={[styles.loading, { backgroundColor: WORLD_LOOKS[1].sky }]}>
      <Spinner size="large" color="#FFFFFF" label={MARIO_LOADING} />
      <Text style={styles.loadingText}>{MARIO_LOADING}</Text>
    </View>
  );
}

/** Before the first run: the title, the power-up ladder and the start. */
export function StartOverlay({ onStart }: { onStart: () => void }) {
  // The streak numbers 3, 5 and 7 are plain text, not read from the game's rules, so a changed
  // threshold there must be changed here by hand as well.
  return (
    <View style={[StyleSheet.absoluteFill, styles.darkVeil]}>
      <Text style={styles.title}>ACADEMIC RUNNER PRO</Text>
      <Text style={styles.ladder}>
        Streak 3: Super 🍄 • Streak 5: Fire 🔥 • Streak 7: STARMAN 🌟
      </Text>
      <Button
        title="START JOURNEY"
        onPress={onStart}
        color={Colors.gold}
        onColor="#1a0000"
        raised
        testID="mario-start"
      />
    </View>
  );
}

interface QuestionCardProps {
  question: MCQQuestion;
  score: number;
  /**
   * Receives what AskQuestion reports, unchanged: either a string or a MatchMap. The card does not
   * judge it; MarioGameView hands it to the world.
   */
  onAnswer: (chosen: string | MatchMap) => void;
}

/** The question that a hit taken while small asks: answer it to keep the life. */
export function QuestionCard({ question, score, onAnswer }: QuestionCardProps) {
  // The result is spread onto AskQuestion after the explicit props, so a key named item, theme or
  // onAnswer in it would replace the one set here.
  const bookmark = usePlayBookmark(question, playBookmark);
  return (
    <View style={[StyleSheet.absoluteFill, styles.cardVeil]}>
      <ScrollView contentContainerStyle={styles.cardScroll}>
        <View testID="mario-question" style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardLabel}>ADVENTURE SCORE</Text>
            <Text style={styles.cardScore}>{scoreDigits(score)}</Text>
            <Text style={styles.cardTitle}>LIFE SAVER! ❤️</Text>
          </View>
          <AskQuestion item={question} theme="kivra" onAnswer={onAnswer} {...bookmark} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The fire control, 40 above the bottom at the right, outside the jump area. */
export function FireButton({ onFire }: { onFire: () => void }) {
  // The row spans the whole width to push the button to the right, and it lies above the jump
  // area. With box-none the row itself takes no touch, so a tap beside the button still jumps;
  // only the button catches its own. Without it, a strip across the bottom would stop responding
  // to taps.
  return (
    <View pointerEvents="box-none" style={styles.controls}>
      <PressableCard
        testID="mario-fire"
        accessibilityRole="button"
        accessibilityLabel="FIRE!"
        onPress={onFire}
        style={({ pressed }) => [styles.fire, pressed && styles.firePressed]}
      >
        <Ionicons name="flame" size={22} color="#FFFFFF" />
        <Text style={styles.fireText}>FIRE!</Text>
      </PressableCard>
    </View>
  );
}

/**
 * In cardScroll, flexGrow lets the content fill the screen, so a short question sits centred while
 * a long one grows past it and scrolls. The fire button is a circle because its radius, 36, is
 * half its side of 72; change them together.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg },
  loadingText: { fontFamily: 'Inter_700Bold', fontSize: 18, color: '#FFFFFF' },
  darkVeil: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    gap: Spacing.xl,
  },
  title: {
    fontFamily: 'Inter_900Black',
    fontSize: 30,
    lineHeight: 38,
    color: Colors.gold,
    textAlign: 'center',
  },
  ladder: {
    fontFamily: 'Inter_600SemiBold',
    fontSize: 14,
    lineHeight: 22,
    color: '#FFFFFF',
    textAlign: 'center',
  },
  cardVeil: { backgroundColor: 'rgba(0,0,0,0.85)' },
  cardScroll: { flexGrow: 1, justifyContent: 'center', padding: Spacing.lg },
  card: {
    backgroundColor: Colors.primaryContainer,
    borderRadius: 20,
    padding: Spacing.lg,
    gap: Spacing.lg,
  },
  cardHeader: { alignItems: 'center', gap: 4 },
  cardLabel: { fontFamily: 'Inter_700Bold', fontSize: 11, letterSpacing: 1.5, color: '#FFFFFF' },
  cardScore: { fontFamily: 'Inter_900Black', fontSize: 28, color: Colors.gold },
  cardTitle: { fontFamily: 'Inter_900Black', fontSize: 20, color: '#FFFFFF', marginTop: 4 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: Spacing.xl,
  },
  fire: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#C41E3A',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  firePressed: { opacity: 0.8 },
  fireText: { fontFamily: 'Inter_900Black', fontSize: 12, color: '#FFFFFF' },
});
