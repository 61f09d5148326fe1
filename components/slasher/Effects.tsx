import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { keepLabelOnScreen } from '@/games/labelBox';
import type { ScreenSize } from '@/games/types';
import {
  floatingTextSize,
  trailBars,
  type FloatingText,
  type SlasherWorld,
  type Splat,
} from '@/games/slasherWorld';
import { NATIVE_DRIVER } from '@/components/ui/nativeDriver';
import { PressableCard, useFocusOnShow } from '@/components/ui';
import { useWorldValue, type WorldSignals } from './worldSignals';

const SPLAT_HOLD_MS = 1800;
const SPLAT_FADE_MS = 1200;
const RISE_MS = 900;
const RISE_TO = -80;
const LABEL_HOLD_MS = 300;
const LABEL_FADE_MS = 600;
const LABEL_WIDTH = 140;
const CRITICAL_BOX = { width: 120, height: 80 };
/** "CRITICAL!" is a little wider than its box, and its shadow wider still. */
const CRITICAL_ROOM = 10;
/** A label's line height, in font sizes. */
const LINE = 1.25;

/** Full opacity for `holdMs`, then a fade to nothing over `fadeMs`. */
function holdThenFade(opacity: Animated.Value, holdMs: number, fadeMs: number) {
  // Doesn't set the starting opacity; the caller's value must already be 1.
  return Animated.sequence([
    Animated.delay(holdMs),
    Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: NATIVE_DRIVER }),
  ]);
}

/** Starts `animation` and calls `done` once it has run to its end; returns what stops it. */
function play(animation: Animated.CompositeAnimation, done: () => void) {
  animation.start(({ finished }) => {
    // A stopped animation also ends up here, with `finished` false. Without the check, unmounting
    // a mark would report it as faded.
    if (finished) done();
  });
  return () => animation.stop();
}

interface LayerProps {
  world: SlasherWorld;
  signals: WorldSignals;
}

/** A short-lived mark of the world's: it shows `item` and reports its id once it has faded out. */
interface FadingProps<T> {
  item: T;
  /**
   * Must keep its identity between renders. The effects below depend on it, so a new function
   * would stop the running animation and start another from the current values.
   */
  onFaded: (id: number) => void;
}

/**
 * With `memo`, a splat whose item and callback are unchanged is not drawn again when others come
 * or go.
 */
const SplatView = memo(function SplatView({ item: splat, onFaded }: FadingProps<Splat>) {
  // The lazy initialiser creates one animated value per mounted splat and keeps it across renders.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(
    () => play(holdThenFade(opacity, SPLAT_HOLD_MS, SPLAT_FADE_MS), () => onFaded(splat.id)),
    [opacity, onFaded, splat.id],
  );
  // Each drop is placed by its centre: splat x 100, offset 10 and width 20 give left 100. The
  // drop's own alpha multiplies with the fading opacity, so 0.5 appears as 0.25 halfway through
  // the fade.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      {splat.drops.map((d, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: splat.x + d.offsetX - d.w / 2,
            top: splat.y + d.offsetY - d.h / 2,
            width: d.w,
            height: d.h,
            borderRadius: d.w / 2,
            backgroundColor: splat.color,
            opacity: d.alpha,
            transform: [{ rotate: `${d.rotDeg}deg` }],
          }}
        />
      ))}
    </Animated.View>
  );
});

/** The juice splats, newest on top; at most twenty stay. */
export function SplatLayer({ world, signals }: LayerProps) {
  const splats = useWorldValue(signals, 'splats', () => world.splats);
  // Created once to keep the identity the splats' effects rely on. It holds the world of the first
  // render, so the layer expects the same world for as long as it is mounted.
  const [onFaded] = useState(() => (id: number) => world.removeSplat(id));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {splats.map((s) => (
        <SplatView key={s.id} item={s} onFaded={onFaded} />
      ))}
    </View>
  );
}

const FloatingLabel = memo(function FloatingLabel({
  item: label,
  onFaded,
  screen,
}: FadingProps<FloatingText> & { screen: ScreenSize }) {
  const [rise] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(rise, {
        toValue: RISE_TO,
        duration: RISE_MS,
        useNativeDriver: NATIVE_DRIVER,
      }),
      holdThenFade(opacity, LABEL_HOLD_MS, LABEL_FADE_MS),
    ]);
    return play(run, () => onFaded(label.id));
  }, [label.id, onFaded, opacity, rise]);
  const fontSize = floatingTextSize(label.text);
  const lineHeight = Math.round(fontSize * LINE);
  // Centred on the point it belongs to, unless that would cut it at an edge ("S!" for a miss
  // at the left edge).
  const { left, top } = keepLabelOnScreen(
    {
      left: label.x - LABEL_WIDTH / 2,
      top: label.y,
      width: LABEL_WIDTH,
      height: lineHeight,
      rise: -RISE_TO,
    },
    screen,
  );
  return (
    <Animated.View
      testID="slasher-label"
      style={[styles.labelBox, { left, top, opacity, transform: [{ translateY: rise }] }]}
    >
      <Text style={[styles.labelText, { color: label.color, fontSize, lineHeight }]}>
        {label.text}
      </Text>
    </Animated.View>
  );
});

/**
 * Rising labels: points, slices, misses. Each is added once and removed when it has faded; all
 * stay inside `screen`, the arena's size.
 */
export function FloatingTexts({ signals, screen }: { signals: WorldSignals; screen: ScreenSize }) {
  const [labels, setLabels] = useState<FloatingText[]>([]);
  const [onDone] = useState(
    () => (id: number) => setLabels((list) => list.filter((l) => l.id !== id)),
  );
  useEffect(
    () => signals.onFloatingText((label) => setLabels((list) => [...list, label])),
    [signals],
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {labels.map((l) => (
        <FloatingLabel key={l.id} item={l} onFaded={onDone} screen={screen} />
      ))}
    </View>
  );
}

/** "CRITICAL!" over a fruit cut critically, for as long as the world keeps it, inside `screen`. */
export function CriticalLabels({ world, signals, screen }: LayerProps & { screen: ScreenSize }) {
  const labels = useWorldValue(signals, 'criticalLabels', () => world.criticalLabels);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {labels.map((c) => {
        const at = keepLabelOnScreen(
          {
            left: c.x - CRITICAL_BOX.width / 2 - CRITICAL_ROOM,
            top: c.y - CRITICAL_BOX.height / 2,
            width: CRITICAL_BOX.width + 2 * CRITICAL_ROOM,
            height: CRITICAL_BOX.height,
            rise: 0,
          },
          screen,
        );
        return (
          <View
            key={c.id}
            testID="slasher-critical"
            style={[styles.criticalBox, { left: at.left + CRITICAL_ROOM, top: at.top }]}
          >
            <Text style={styles.criticalText}>CRITICAL!</Text>
          </View>
        );
      })}
    </View>
  );
}

/** The blade's trail between its last points. */
export function Trail({ world, signals }: LayerProps) {
  const points = useWorldValue(signals, 'trail', () => world.trail);
  const bars = trailBars(points);
  // A bar turns about its own centre, so it is placed by that centre: cx 100 and length 40 give
  // left 80 whatever the angle. Index keys reuse the views as the trail moves on.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="slasher-trail">
      {bars.map((b, i) => (
        <View
          key={i}
          style={[
            styles.trailBar,
            {
              left: b.cx - b.length / 2,
              top: b.cy - b.thickness / 2,
              width: b.length,
              height: b.thickness,
              borderRadius: b.thickness / 2,
              opacity: b.opacity,
              transform: [{ rotate: `${b.angleDeg}deg` }],
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The countdown text, while the world announces one. It takes the focus as it comes up, and
 * "READY?" is a button: pressed (a tap, a click, Enter or Space), the game goes at once.
 * `onMovedOn` hears whether the focus has gone from it to another control.
 */
export function Countdown({
  text,
  onReady,
  onMovedOn,
}: {
  text: string | null;
  onReady: () => void;
  onMovedOn: (movedOn: boolean) => void;
}) {
  const ready = useRef<View>(null);
  useFocusOnShow(ready, text);
  if (text === null) return null;
  return (
    <View style={styles.center} pointerEvents="box-none">
      {text === 'READY?' ? (
        <PressableCard
          ref={ready}
          testID="slasher-ready"
          onPress={onReady}
          onFocus={() => onMovedOn(false)}
          // In the browser a blur that hands the focus on names where it went; a button that
          // goes away with the focus on it names nothing.
          onBlur={(event) =>
            onMovedOn(!!(event.nativeEvent as { relatedTarget?: unknown }).relatedTarget)
          }
        >
          <Text style={styles.countdown}>{text}</Text>
        </PressableCard>
      ) : (
        <Text style={styles.countdown} pointerEvents="none">
          {text}
        </Text>
      )}
    </View>
  );
}

/** A horizontal shake of the arena: +m, −m, +m/2, 0, 40 ms each. */
export function useShake() {
  const [offset] = useState(() => new Animated.Value(0));
  const [shake] = useState(() => (m: number) => {
    const to = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: 40, useNativeDriver: NATIVE_DRIVER });
    // `shake(8)` runs through 8, −8, 4 and 0 in 160 ms. The last step must be 0, or the arena
    // would stay displaced.
    Animated.sequence([to(m), to(-m), to(m / 2), to(0)]).start();
  });
  // Nothing moves by itself: the caller has to bind `offset` to a transform of the view it wants
  // shaken.
  return { offset, shake };
}

const HEAVY = 'Inter_900Black';
/**
 * With no offset the shadow spreads evenly round the letters as an outline glow instead of falling
 * to one side.
 */
const shadow = (radius: number) => ({
  textShadowColor: '#000',
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: radius,
});

const styles = StyleSheet.create({
  labelBox: { position: 'absolute', width: LABEL_WIDTH, alignItems: 'center' },
  labelText: { fontFamily: HEAVY, fontStyle: 'italic', textAlign: 'center', ...shadow(5) },
  criticalBox: {
    position: 'absolute',
    ...CRITICAL_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  criticalText: {
    color: '#FFD700',
    fontSize: 24,
    fontFamily: HEAVY,
    fontStyle: 'italic',
    ...shadow(5),
  },
  trailBar: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    shadowColor: '#FFFFFF',
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  countdown: {
    color: '#FFD700',
    fontSize: 84,
    fontFamily: HEAVY,
    fontStyle: 'italic',
    ...shadow(10),
  },
});
