import { memo, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { keepLabelOnScreen } from '@/games/labelBox';
import type { Feedback } from '@/games/platformerRules';
import type { ScreenSize } from '@/games/types';
import { Colors, withAlpha } from '@/theme';
import { NATIVE_DRIVER } from '@/components/ui/nativeDriver';
import { announce } from '@/components/ui';
import type { Channel } from './channel';
import type { ScoreLabel } from './usePlatformerGame';

/**
 * The id tells equal values apart. The same banner text sent twice gets ids 1 and 2, so the
 * changed key starts a new fade at full opacity instead of leaving the old one running.
 */
interface Shown<T> {
  id: number;
  value: T;
}

/**
 * The latest value a channel sent, until `clear` or a new run; each value gets a new id. What it
 * says (`heard`) is announced as it comes: the verdict on an answer shows only for a moment.
 */
function useLatest<T>(channel: Channel<T>, started: Channel, heard: (value: T) => string) {
  const [shown, setShown] = useState<Shown<T> | null>(null);
  const nextId = useRef(0);
  const say = useEffectEvent((value: T) => announce(heard(value)));
  useEffect(() => {
    const offValue = channel.subscribe((value) => {
      setShown({ id: ++nextId.current, value });
      say(value);
    });
    const offStart = started.subscribe(() => setShown(null));
    return () => {
      offValue();
      offStart();
    };
  }, [channel, started]);
  return [shown, () => setShown(null)] as const;
}

/** Shows its content at full opacity for `hold` ms, fades it out over `fade` ms, then ends. */
function Fading({
  hold,
  fade,
  onEnd,
  style,
  children,
}: {
  hold: number;
  fade: number;
  onEnd: () => void;
  style: object;
  children: ReactNode;
}) {
  // Created once through the state initializer, so a redraw does not put a half-faded effect back
  // to full opacity.
  const [opacity] = useState(() => new Animated.Value(1));
  // Calls the latest `onEnd` without making it a dependency of the effect, where a new function
  // per render would restart the animation.
  const end = useEffectEvent(onEnd);
  useEffect(() => {
    // The two steps add up to the lifetime: the banner is gone after 800 + 500 = 1300 ms, the
    // toast after 1400 + 350 = 1750 ms.
    const animation = Animated.sequence([
      Animated.delay(hold),
      Animated.timing(opacity, { toValue: 0, duration: fade, useNativeDriver: NATIVE_DRIVER }),
    ]);
    // `finished` is false when the animation was stopped, as happens when a newer value replaces
    // this one. Ending then would clear the newer value.
    animation.start(({ finished }) => {
      if (finished) end();
    });
    return () => animation.stop();
  }, [hold, fade, opacity]);
  return (
    <Animated.View pointerEvents="none" style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** An overlay fed by one of the game's channels; a new run (`started`) clears it. */
interface ChannelProps<T> {
  channel: Channel<T>;
  started: Channel;
}

/** The power-up banner: a pale gold veil over the screen with the text in gold. */
export const Banner = memo(function Banner({ channel, started }: ChannelProps<string>) {
  const [shown, clear] = useLatest(channel, started, (text) => text);
  if (!shown) return null;
  return (
    <Fading key={shown.id} hold={800} fade={500} onEnd={clear} style={styles.veil}>
      <Text testID="mario-banner" style={styles.bannerText}>
        {shown.value}
      </Text>
    </Fading>
  );
});

/** The toast after an answer: a pill 180 above the bottom in the answer's colours. */
export const FeedbackToast = memo(function FeedbackToast({
  channel,
  started,
}: ChannelProps<Feedback>) {
  const [shown, clear] = useLatest(channel, started, (feedback) => feedback.text);
  if (!shown) return null;
  const { text, bg, fg } = shown.value;
  return (
    <Fading key={shown.id} hold={1400} fade={350} onEnd={clear} style={styles.toastRow}>
      <View style={[styles.pill, { backgroundColor: bg, borderColor: withAlpha(fg, '40') }]}>
        <Text testID="mario-feedback" style={[styles.toastText, { color: fg }]}>
          {text}
        </Text>
      </View>
    </Fading>
  );
});

interface LabelEntry extends ScoreLabel {
  id: number;
}

/** A score label's box: wide enough for the longest, "+500". */
const LABEL_BOX = { width: 80, height: 28 };
const LABEL_RISE = 70;

/** One floating score label: it rises 70 over 900 ms and fades after 400 ms. */
function FloatingText({
  label,
  screen,
  onEnd,
}: {
  label: LabelEntry;
  screen: ScreenSize;
  onEnd: (id: number) => void;
}) {
  const [values] = useState(() => ({
    rise: new Animated.Value(0),
    opacity: new Animated.Value(1),
  }));
  const end = useEffectEvent(() => onEnd(label.id));
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(values.rise, {
        toValue: -LABEL_RISE,
        duration: 900,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.sequence([
        Animated.delay(400),
        Animated.timing(values.opacity, {
          toValue: 0,
          duration: 500,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    ]);
    animation.start(({ finished }) => {
      if (finished) end();
    });
    return () => animation.stop();
  }, [label.id, values]);
  // At its point, unless that would cut it at an edge: a fireball's kill can be at the right one.
  const { left, top } = keepLabelOnScreen(
    { left: label.x, top: label.y, ...LABEL_BOX, rise: LABEL_RISE },
    screen,
  );
  return (
    <Animated.Text
      pointerEvents="none"
      numberOfLines={1}
      style={[
        styles.label,
        { left, top, opacity: values.opacity, transform: [{ translateY: values.rise }] },
      ]}
    >
      {label.text}
    </Animated.Text>
  );
}

/** The floating score labels, above the entities and the player, all inside `screen`. */
export const ScoreLabels = memo(function ScoreLabels({
  channel,
  started,
  screen,
}: ChannelProps<ScoreLabel> & { screen: ScreenSize }) {
  const [list, setList] = useState<LabelEntry[]>([]);
  const nextId = useRef(0);
  useEffect(() => {
    const offLabel = channel.subscribe((label) =>
      setList((old) => [...old, { ...label, id: ++nextId.current }]),
    );
    const offStart = started.subscribe(() => setList([]));
    return () => {
      offLabel();
      offStart();
    };
  }, [channel, started]);
  const remove = (id: number) => setList((old) => old.filter((l) => l.id !== id));
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {list.map((label) => (
        <FloatingText key={label.id} label={label} screen={screen} onEnd={remove} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withAlpha(Colors.gold, '26'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: {
    fontFamily: 'Inter_900Black',
    fontSize: 36,
    lineHeight: 44,
    color: Colors.gold,
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 4,
  },
  toastRow: { position: 'absolute', left: 0, right: 0, bottom: 180, alignItems: 'center' },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10 },
  toastText: { fontFamily: 'Inter_900Black', fontSize: 20, lineHeight: 26 },
  label: {
    position: 'absolute',
    ...LABEL_BOX,
    fontFamily: 'Inter_900Black',
    fontSize: 22,
    lineHeight: LABEL_BOX.height,
    color: '#FFD700',
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: { width: 1, height: 2 },
    textShadowRadius: 3,
  },
});
