import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { listOneNumeral, listTwoLetter } from '@/games/labels';
import {
  shufflePairs,
  tapLeft,
  tapRight,
  type PairingState,
  type TapOutcome,
} from '@/games/matching';
import type { MatchMap, MatchPair } from '@/games/types';
import { impactLight } from '@/services/device/haptics';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import type { QuestionPalette } from './questionTheme';
import { Layout, PressableCard, useFocusOnShow } from '@/components/ui';

interface InteractiveProps {
  palette: QuestionPalette;
  pairs: readonly MatchPair[];
  /**
   * When given, this map is the one drawn, and the parent has to feed back what onMatchesChange
   * reports. When left out, the component keeps its own.
   */
  currentMatches?: MatchMap;
  onMatchesChange?: (map: MatchMap) => void;
  onAnswer?: (map: MatchMap) => void;
  bookmark: ReactNode;
}

/**
 * One shared object, so resetting a map that is already empty sets the same value again. It must
 * never be changed in place.
 */
const EMPTY: MatchMap = {};

type Side = 'left' | 'right';

export function MatchingInteractive({
  palette,
  pairs,
  currentMatches,
  onMatchesChange,
  onAnswer,
  bookmark,
}: InteractiveProps) {
  const [ownMap, setOwnMap] = useState<MatchMap>(EMPTY);
  const [pendingLeft, setPendingLeft] = useState<string | null>(null);
  const [pendingRight, setPendingRight] = useState<string | null>(null);
  // The array that order was shuffled for. Comparison is by identity, so a parent that builds a
  // new array on each redraw would restart the challenge each time.
  const [shuffledFor, setShuffledFor] = useState(pairs);
  const [order, setOrder] = useState(() => shufflePairs(pairs));

  // Every new challenge is drawn in a fresh LIST II order and starts with nothing paired.
  if (shuffledFor !== pairs) {
    // Setting state during render makes React render again before it draws the children, so the
    // new pairs never appear with the old order or old selections. This first call is also what
    // ends the repetition: on the next pass shuffledFor equals pairs and the block is skipped.
    setShuffledFor(pairs);
    setOrder(shufflePairs(pairs));
    setOwnMap(EMPTY);
    setPendingLeft(null);
    setPendingRight(null);
  }

  // Holds the latest callback so that the effect below can depend on pairs alone. With the
  // callback as a dependency, a parent passing a new function on each redraw would have its map
  // wiped each time.
  const notify = useRef(onMatchesChange);
  useLayoutEffect(() => {
    notify.current = onMatchesChange;
  });
  // Tells the parent to start from an empty map, on mount as well as on each new challenge. The
  // reset during render only clears ownMap, which has no effect on what is drawn while
  // currentMatches is given. The layout effect above runs first, so the callback is up to date.
  useEffect(() => {
    notify.current?.({});
  }, [pairs]);

  const matches = currentMatches ?? ownMap;
  // The card that completed a challenge goes with it; the next challenge takes the focus.
  const heading = useRef<Text>(null);
  useFocusOnShow(heading, pairs);

  // Taps read and write this between redraws, so two taps in one frame see each other.
  const live = useRef<PairingState>({ matches, pendingLeft, pendingRight });
  // Brings the ref back in line with what was drawn, including changes that came from the parent
  // or from a new challenge and not from a tap.
  useLayoutEffect(() => {
    live.current = { matches, pendingLeft, pendingRight };
  }, [matches, pendingLeft, pendingRight]);

  // The ref is written first because state only changes with the next render, and a second tap may
  // come before that. The parent hears of the changed map before it gets the completed one, so its
  // own copy is current when onAnswer runs.
  const apply = (outcome: TapOutcome) => {
    live.current = outcome.state;
    setPendingLeft(outcome.state.pendingLeft);
    setPendingRight(outcome.state.pendingRight);
    if (outcome.changedMap) {
      // Kept up to date even when the parent supplies the map, though matches then ignores it.
      setOwnMap(outcome.changedMap);
      onMatchesChange?.(outcome.changedMap);
    }
    if (outcome.complete) onAnswer?.(outcome.complete);
  };

  const onTap = (side: Side, id: string) => {
    impactLight();
    const tap = side === 'left' ? tapLeft : tapRight;
    apply(tap(live.current, id, pairs.length));
  };

  // The letter depends on the shuffled position, not on the place in pairs. An id that is not in
  // the list gives "?".
  const letterOf = (rightId: string) => {
    const position = order.findIndex((p) => p.id === rightId);
    return position < 0 ? '?' : listTwoLetter(position);
  };
  const numeralOf = (leftId: string) => {
    const position = pairs.findIndex((p) => p.id === leftId);
    return position < 0 ? '?' : listOneNumeral(position);
  };
  // The map is keyed by the left id, so finding the partner of a right card means searching its
  // values; undefined means the card is unpaired.
  const leftOfRight = (rightId: string) => Object.keys(matches).find((k) => matches[k] === rightId);

  // A paired card is tagged with its match, LIST I numeral first, whichever side it is on.
  const listOne = pairs.map((pair, index) => {
    const partner = matches[pair.id];
    const own = listOneNumeral(index);
    return {
      pair,
      label: `${own}. ${pair.left}`,
      tag: partner !== undefined ? `(${own} - ${letterOf(partner)})` : null,
    };
  });
  const listTwo = order.map((pair, index) => {
    const partner = leftOfRight(pair.id);
    const own = listTwoLetter(index);
    return {
      pair,
      label: `${own}. ${pair.right}`,
      tag: partner !== undefined ? `(${numeralOf(partner)} - ${own})` : null,
    };
  });
  const columns: readonly Omit<ColumnProps, 'palette' | 'onPress'>[] = [
    { side: 'left', title: 'LIST I', cards: listOne, pendingId: pendingLeft },
    { side: 'right', title: 'LIST II', cards: listTwo, pendingId: pendingRight },
  ];

  return (
    <View>
      <View style={styles.header}>
        <Text
          ref={heading}
          accessibilityRole="header"
          testID="question-text"
          style={[styles.heading, { color: palette.text }]}
        >
          Match the following pairs:
        </Text>
        {bookmark}
      </View>
      <View style={styles.columns}>
        {columns.map((column) => (
          <MatchColumn key={column.side} {...column} palette={palette} onPress={onTap} />
        ))}
      </View>
    </View>
  );
}

interface ColumnProps {
  side: Side;
  title: string;
  /**
   * A null tag means the card is unpaired; MatchColumn derives the paired look from it.
   */
  cards: readonly { pair: MatchPair; label: string; tag: string | null }[];
  pendingId: string | null;
  palette: QuestionPalette;
  onPress: (side: Side, id: string) => void;
}

/**
 * The index is part of the key, so cards stay distinct even if two pairs share an id.
 */
function MatchColumn({ side, title, cards, pendingId, palette, onPress }: ColumnProps) {
  return (
    <View style={styles.column}>
      <Text style={[styles.columnTitle, { color: palette.secondaryText }]}>{title}</Text>
      {cards.map(({ pair, label, tag }, index) => (
        <MatchCard
          key={`${pair.id}-${index}`}
          testID={`match-${side}-${pair.id}`}
          label={label}
          tag={tag}
          pending={pendingId === pair.id}
          paired={tag !== null}
          palette={palette}
          onPress={() => onPress(side, pair.id)}
        />
      ))}
    </View>
  );
}

interface CardProps {
  testID: string;
  label: string;
  tag: string | null;
  pending: boolean;
  paired: boolean;
  palette: QuestionPalette;
  onPress: () => void;
}

function MatchCard({ testID, label, tag, pending, paired, palette, onPress }: CardProps) {
  // Dark grounds need more opacity for the same visible step between a paired and a pending card.
  const tint = withAlpha(palette.highlight, palette.dark ? '15' : '08');
  // Used for the card waiting for its partner. The pending style comes after the paired one in the
  // list, so a card that is both gets this stronger ground.
  const strongTint = withAlpha(palette.highlight, palette.dark ? '40' : '18');
  return (
    <PressableCard
      testID={testID}
      accessibilityLabel={label}
      accessibilityState={{ selected: pending || paired }}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: palette.card, borderColor: palette.cardBorder },
        paired && { borderColor: palette.highlight, backgroundColor: tint },
        pending && { borderColor: palette.highlight, backgroundColor: strongTint },
      ]}
    >
      <Text style={[styles.cardText, { color: palette.text }, paired && styles.pairedText]}>
        {label}
      </Text>
      {tag ? <Text style={[styles.tag, { color: palette.highlight }]}>{tag}</Text> : null}
    </PressableCard>
  );
}

interface ReviewProps {
  palette: QuestionPalette;
  pairs: readonly MatchPair[];
  /** Pair id to the right-hand text the user chose for it. */
  userAnswer?: Record<string, string>;
}

/**
 * Numerals and letters both follow the order of pairs, so the correct line in a row always joins
 * the same position of both lists. The letters can therefore differ from those seen during play,
 * where LIST II was shuffled.
 */
export function MatchingReview({ palette, pairs, userAnswer }: ReviewProps) {
  return (
    <View>
      <Text style={[styles.reviewTitle, { color: palette.highlight }]}>Matching Review</Text>
      {pairs.map((pair, index) => {
        const chosen = userAnswer?.[pair.id];
        // A pair left unanswered has chosen undefined and so counts as wrong; its row reads "You:
        // ?. None".
        const wrong = chosen !== pair.right;
        // Finds the letter by looking up the chosen text among the right-hand texts. If row 0 was
        // answered with the text of the third pair, chosenAt is 2 and the row shows the third
        // letter with that text. A text found nowhere gives -1 and is shown behind "?".
        const chosenAt = chosen === undefined ? -1 : pairs.findIndex((p) => p.right === chosen);
        const letter = chosenAt < 0 ? '?' : listTwoLetter(chosenAt);
        return (
          <View
            key={index}
            testID={`review-pair-${index}`}
            style={[
              styles.reviewRow,
              { backgroundColor: palette.card, borderColor: palette.cardBorder },
            ]}
          >
            <View style={styles.reviewLine}>
              <Text style={[styles.reviewLeft, { color: palette.text }]}>
                {listOneNumeral(index)}. {pair.left}
              </Text>
              <Text style={[styles.arrow, { color: palette.secondaryText }]}>→</Text>
              <Text style={styles.reviewRight}>
                {listTwoLetter(index)}. {pair.right}
              </Text>
            </View>
            {wrong ? (
              <Text testID={`review-pair-${index}-yours`} style={styles.yours}>
                You: {letter}. {chosen ?? 'None'}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  heading: { ...Typography.h4, ...Layout.rowText },
  columns: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.lg },
  column: { flex: 1, gap: Spacing.sm },
  columnTitle: { ...Typography.labelCaps, marginBottom: Spacing.xs },
  card: {
    minHeight: 64,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1.5,
    justifyContent: 'center',
  },
  cardText: { ...Typography.bodyMd },
  // As faint as a paired card's text can be and still read at 4.5:1 on its tinted ground.
  pairedText: { opacity: 0.62 },
  tag: { fontFamily: 'Inter_700Bold', fontSize: 11, marginTop: Spacing.xs },
  reviewTitle: { ...Typography.h4, marginBottom: Spacing.md },
  reviewRow: {
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Spacing.md,
    marginBottom: Spacing.sm,
  },
  reviewLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  reviewLeft: { ...Typography.bodyMd, ...Layout.shrinkText },
  arrow: { ...Typography.bodyMd },
  reviewRight: {
    ...Typography.bodyMd,
    ...Layout.shrinkText,
    color: Colors.success,
    fontFamily: 'Inter_700Bold',
  },
  yours: {
    ...Typography.bodySm,
    color: Colors.error,
    fontStyle: 'italic',
    marginTop: Spacing.xs,
  },
});
