/*
 * Draws what lies over the slasher arena during play: score, life marks, combo count and the
 * verdict on an answer. The three components hold no game state; each picks single fields out of
 * the shared `rules` through `useSlasherField` and draws from them. A new feedback message sets
 * off the verdict's animation and its spoken line, and an error also calls back to the owner
 * through `onWrong`. The white flash is a separate function that runs on an animated value the
 * caller owns.
 */
import { useEffect, useState, type Ref } from 'react';
import { Animated, Dimensions, StyleSheet, Text, View } from 'react-native';

import { SLASHER_LIVES, type SlasherRules } from '@/games/slasherRules';
import { answerHeard, livesLeft } from '@/games/verdicts';
import { NATIVE_DRIVER } from '@/components/ui/nativeDriver';
import { announce } from '@/components/ui';
import { useSlasherField } from './useSyllabusSlasherLogic';

const HEAVY = 'Inter_900Black';
const GOLD = '#FFD700';
const LOST = '#FF1744';

/**
 * Score at the left, the three lives at the right; lost lives fill from the left. The lives are
 * where the game's focus stands (`livesRef`) while nothing else in it can take it.
 */
export function Hud({ rules, livesRef }: { rules: SlasherRules; livesRef?: Ref<View> }) {
  const score = useSlasherField(rules, (s) => s.score);
  const lives = useSlasherField(rules, (s) => s.lives);
  // Nothing here takes touches, so a swipe across the score or the marks is left to what lies
  // beneath.
  return (
    <View style={styles.hud} pointerEvents="none">
      <View style={styles.plate}>
        <Text testID="slasher-score" style={styles.score}>
          {score}
        </Text>
      </View>
      <View
        ref={livesRef}
        testID="slasher-lives"
        style={styles.lives}
        accessible
        accessibilityRole="image"
        accessibilityLabel={livesLeft(lives)}
      >
        {Array.from({ length: SLASHER_LIVES }, (_, i) => {
          // With three lives and two left, 3 - 2 = 1 exceeds only index 0, so the leftmost mark
          // turns red; with none left, 3 exceeds 0, 1 and 2.
          const lost = SLASHER_LIVES - lives > i;
          return (
            <Text
              key={i}
              testID={lost ? 'life-lost' : 'life-held'}
              style={[styles.mark, { color: lost ? LOST : 'rgba(255,255,255,0.2)' }]}
            >
              X
            </Text>
          );
        })}
      </View>
    </View>
  );
}

/** The running combo, once two or more fruits are cut in a row. */
export function ComboPopup({ rules }: { rules: SlasherRules }) {
  const combo = useSlasherField(rules, (s) => s.combo);
  if (combo <= 1) return null;
  return (
    <View style={styles.combo} pointerEvents="none">
      <Text style={styles.comboCount}>{combo}</Text>
      <Text style={styles.comboLabel}>COMBO!</Text>
    </View>
  );
}

/**
 * The verdict on a life question. A wrong answer also flashes the arena white and shakes it.
 */
export function Verdict({ rules, onWrong }: { rules: SlasherRules; onWrong: () => void }) {
  const message = useSlasherField(rules, (s) => s.feedbackMessage);
  const [scale] = useState(() => new Animated.Value(0.5));
  // Starts invisible because the effect that runs the entrance comes after the first render of a
  // message.
  const [opacity] = useState(() => new Animated.Value(0));
  // `onWrong` is a dependency, so the caller must pass a stable function: a new one on each render
  // would replay the entrance, the announcement and the shake for the same message.
  useEffect(() => {
    if (!message) return;
    // Both values outlive a message, so they go back to their start; otherwise the second verdict
    // would appear already at full size and opacity.
    scale.setValue(0.5);
    opacity.setValue(0);
    const show = Animated.parallel([
      Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: NATIVE_DRIVER }),
    ]);
    show.start();
    // The lives left are drawn as marks; a screen reader hears them with the verdict.
    announce(answerHeard(message.text, livesLeft(rules.state.lives), null));
    if (message.type === 'error') onWrong();
    // Stops a running entrance before the next message resets the values, and on unmount.
    return () => show.stop();
  }, [message, onWrong, opacity, rules, scale]);
  // Has to stay below the hooks, which React needs in the same order on every render.
  if (!message) return null;
  const color = message.type === 'success' ? '#00C853' : LOST;
  return (
    <View style={styles.center} pointerEvents="none">
      <Animated.View style={[styles.verdict, { opacity, transform: [{ scale }] }]}>
        <Text testID="slasher-verdict" style={[styles.verdictText, { color }]}>
          {message.text}
        </Text>
        <View style={[styles.verdictBar, { backgroundColor: color }]} />
      </Animated.View>
    </View>
  );
}

/** The white flash of a lost life: up to 0.8 in 50 ms, back to nothing in 400 ms. */
export function flash(value: Animated.Value): void {
  // Begins from the value's current level and ends at 0, leaving the overlay clear after 450 ms.
  Animated.sequence([
    Animated.timing(value, { toValue: 0.8, duration: 50, useNativeDriver: NATIVE_DRIVER }),
    Animated.timing(value, { toValue: 0, duration: 400, useNativeDriver: NATIVE_DRIVER }),
  ]).start();
}

/**
 * Read once as the module loads, so the combo's top is a fixed number: a window 800 high gives
 * 200.
 */
const { height: WINDOW_HEIGHT } = Dimensions.get('window');

const softShadow = {
  textShadowColor: 'rgba(0,0,0,0.5)',
  textShadowOffset: { width: 0, height: 4 },
  textShadowRadius: 12,
};

const styles = StyleSheet.create({
  hud: {
    position: 'absolute',
    top: 50,
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  plate: {
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  score: { color: GOLD, fontSize: 48, fontFamily: HEAVY, fontStyle: 'italic' },
  lives: { flexDirection: 'row', gap: 6 },
  mark: { fontSize: 36, fontFamily: HEAVY },
  combo: {
    position: 'absolute',
    top: WINDOW_HEIGHT * 0.25,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  comboCount: { color: GOLD, fontSize: 110, fontFamily: HEAVY, fontStyle: 'italic', ...softShadow },
  comboLabel: { color: GOLD, fontSize: 24, letterSpacing: 6, fontFamily: HEAVY },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  verdict: { alignItems: 'center' },
  verdictText: {
    fontSize: 48,
    fontFamily: HEAVY,
    fontStyle: 'italic',
    textShadowColor: '#000',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 15,
    textAlign: 'center',
  },
  verdictBar: { width: 150, height: 6, marginTop: 8, borderRadius: 3 },
});
