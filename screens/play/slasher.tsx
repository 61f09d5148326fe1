/*
 * Prepares the slasher game and hands its rules to the playing component once loading is over.
 * This screen keeps no state of its own: the logic hook reports loading and the rules, and the
 * router handles restart, home and leaving.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useRequirePsu } from '@/components/practice/useRequirePsu';
import { SyllabusSlasher } from '@/components/slasher/SyllabusSlasher';
import { useSyllabusSlasherLogic } from '@/components/slasher/useSyllabusSlasherLogic';
import { Spinner, useWaitAnnouncement } from '@/components/ui';

const PREPARING = 'PREPARING DOJO...';

export default function SlasherScreen() {
  const router = useRouter();
  const psu = useRequirePsu();
  // Without a PSU the hook is still called, as React requires, but is passed false.
  const game = useSyllabusSlasherLogic(psu !== null);
  // A failed load alerts and leaves, which the alert says itself.
  useWaitAnnouncement(game.loading, { waiting: PREPARING, done: 'Questions ready' });

  if (!psu) return null;

  if (game.loading) {
    return (
      <View style={styles.loading} testID="play-loading">
        <Spinner size="large" label={PREPARING} />
        <Text style={styles.line}>{PREPARING}</Text>
      </View>
    );
  }

  // A restart replaces the route with itself, so replays do not pile up in the back history;
  // leaving returns to the previous screen.
  return (
    <SyllabusSlasher
      rules={game.rules}
      onRestart={() => router.replace('/play/slasher')}
      onHome={() => router.replace('/')}
      onLeave={() => router.back()}
    />
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  line: { color: '#FFFFFF', fontFamily: 'Inter_700Bold', fontSize: 16, letterSpacing: 4 },
});
