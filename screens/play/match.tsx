/*
 * Plays a series of matching challenges and ends with a scored list of them. `usePlayRound`
 * supplies the game state, the current challenge and the dispatch; pairings made on the board go
 * into `game.map` through the reducer and come back to the board as its current matches. Saving or
 * skipping adds to the log, whose length drives the spoken feedback and whose entries become the
 * results.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PlayLoading, PlayTopBar, PlayFrame, PlayResult } from '@/components/practice/PlayStates';
import { useAnswerAnnouncement } from '@/components/practice/useAnswerAnnouncement';
import { MATCH_CHALLENGES, usePlayRound } from '@/components/practice/usePlayRound';
import { UnifiedQuestion } from '@/components/UnifiedQuestion';
import { initialMatchGame, matchGameReducer } from '@/games/matchGame';
import { rightPairs } from '@/games/matching';
import { matchResultItem } from '@/games/results';
import { answerHeard, positionOf } from '@/games/verdicts';
import { Colors, Spacing } from '@/theme';
import { MODE_BY_ID } from '@/games/modes';
import { Button, Layout, Surfaces, Texts, useWaitAnnouncement } from '@/components/ui';

/**
 * Joins the challenge source with the reducer and its initial state. Built once at module level,
 * it is the same object on every render.
 */
const MATCH_GAME = { ...MATCH_CHALLENGES, reducer: matchGameReducer, initial: initialMatchGame };
const LOADING = 'Preparing Challenges...';

export default function MatchScreen() {
  const { psu, game, dispatch, item: challenge, bookmark, goBack } = usePlayRound(MATCH_GAME);
  // A failed load alerts and leaves, which the alert says itself.
  useWaitAnnouncement(game.phase === 'loading', { waiting: LOADING, done: 'Challenges ready' });
  // The last log entry is the challenge just answered, while `game.index` is used for the position
  // announced next. An empty map counts as skipped and gets no pair count; a saved one with three
  // of four pairs correct is heard as "3 of 4 pairs right". In the result phase no next position
  // is given.
  useAnswerAnnouncement(game.log.length, () => {
    const entry = game.log[game.log.length - 1];
    const { pairs } = entry.challenge;
    const skipped = Object.keys(entry.map).length === 0;
    const next =
      game.phase === 'result' ? null : positionOf('Challenge', game.index, game.challenges.length);
    return answerHeard(
      skipped ? 'Skipped' : 'Saved',
      skipped ? null : `${rightPairs(pairs, entry.map)} of ${pairs.length} pairs right`,
      next,
    );
  });

  // The early returns stand below the hooks because React needs the same hooks called in the same
  // order on every render.
  if (!psu) return null;

  if (game.phase === 'loading') return <PlayLoading line={LOADING} />;

  const total = game.challenges.length;

  if (game.phase === 'result') {
    return (
      <PlayResult
        mode="match"
        score={game.total}
        stat={{ value: total, label: 'Challenges Cleared' }}
        results={game.log.map((e) => matchResultItem(e.challenge, e.score, e.map))}
      />
    );
  }

  // Sent with every action, so the reducer can tell which challenge a press was meant for.
  const index = game.index;
  // With 5 challenges, index 4 is the last one, since 4 + 1 reaches 5; only the button's title
  // depends on this.
  const last = index + 1 >= total;
  // One pairing is enough to enable saving; the challenge need not be fully matched.
  const canSave = Object.keys(game.map).length > 0;

  // The bar shows what is finished and the text shows where the player is: at index 2 of 5 it is
  // 40% full beside "CHALLENGE 3 OF 5". A save can come from the button, which sends the stored
  // map, or from the board's `onAnswer`, which sends the map it passes along.
  return (
    <PlayFrame
      footerStyle={styles.footer}
      footer={
        <>
          <Button
            testID="match-skip"
            title="SKIP"
            kind="quiet"
            size="lg"
            style={[styles.button, styles.skip]}
            standsFor={index}
            onPress={() => dispatch({ type: 'skip', index })}
          />
          <Button
            testID="match-save"
            title={last ? 'SAVE & FINISH' : 'SAVE & NEXT'}
            disabled={!canSave}
            size="lg"
            style={styles.button}
            onPress={() => dispatch({ type: 'save', index, map: game.map })}
          />
        </>
      }
      top={<PlayTopBar title={MODE_BY_ID.match.resultTitle} icon="arrow-back" onBack={goBack} />}
    >
      <View style={styles.progressRow}>
        <Text testID="match-progress" style={styles.progressText}>
          {`CHALLENGE ${index + 1} OF ${total}`}
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${(index / total) * 100}%` }]} />
        </View>
      </View>
      <Text style={styles.instruction}>Connect the related terms from both lists.</Text>
      <UnifiedQuestion
        type="match"
        mode="interactive"
        theme="light"
        pairs={challenge.pairs}
        currentMatches={game.map}
        onMatchesChange={(map) => dispatch({ type: 'pairings', index, map })}
        onAnswer={(map) => dispatch({ type: 'save', index, map })}
        {...bookmark}
      />
    </PlayFrame>
  );
}

const styles = StyleSheet.create({
  progressRow: { ...Layout.row, gap: Spacing.md },
  progressText: Texts.caps,
  track: { ...Surfaces.track, height: 4 },
  fill: { height: '100%', backgroundColor: Colors.matchGreen },
  instruction: { ...Texts.body, marginTop: Spacing.md, marginBottom: Spacing.lg },
  footer: { flexDirection: 'row', gap: Spacing.md, padding: Spacing.lg },
  button: { flex: 1 },
  skip: { borderWidth: 1.5 },
});
