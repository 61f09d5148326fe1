import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { Animated, Dimensions, Image, PanResponder, StyleSheet, View } from 'react-native';

import { slasherResult, type SlasherRules } from '@/games/slasherRules';
import { SlasherWorld, type SlasherWorldDeps } from '@/games/slasherWorld';
import { useSettingsStore } from '@/stores/settingsStore';
import { GameResultScreen } from '@/components/GameResultScreen';
import { IconButton, moveFocusTo, OutOfReach } from '@/components/ui';
import { CriticalLabels, Countdown, FloatingTexts, SplatLayer, Trail, useShake } from './Effects';
import { ComboPopup, flash, Hud, Verdict } from './Hud';
import { LifeQuestionOverlay } from './LifeQuestionOverlay';
import { realTimers, useSlasherField } from './useSyllabusSlasherLogic';
import { FlyingObjectView, PieceView, Placement } from './WorldViews';
import { useWorldValue, WorldSignals } from './worldSignals';

// The arena is laid out for the window as it was when the game's code first loaded.
const WINDOW = Dimensions.get('window');
const WOOD = require('@/assets/wood.png');

/** What the arena runs on; tests hand in a fixed clock, random source and frame driver. */
interface ArenaEngine {
  width: number;
  height: number;
  /**
   * The world and the blade's move events both use this clock, so their times can be compared.
   */
  now: () => number;
  random: () => number;
  /**
   * Must return the handle that `cancelFrame` accepts, as the loop's cleanup depends on it.
   */
  requestFrame: (run: () => void) => number;
  cancelFrame: (handle: number) => void;
  scheduler: SlasherWorldDeps['scheduler'];
  /** Hands the world to a test that wants to look inside. */
  onWorld?: (world: SlasherWorld) => void;
}

/**
 * The functions look up their globals when called, not when this object is built, so timers or
 * clocks replaced later, as by a test, are still picked up.
 */
const defaultEngine: ArenaEngine = {
  width: WINDOW.width,
  height: WINDOW.height,
  now: () => Date.now(),
  random: () => Math.random(),
  requestFrame: (run) => requestAnimationFrame(run),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  scheduler: realTimers,
};

interface Props {
  rules: SlasherRules;
  onRestart: () => void;
  onHome: () => void;
  /** The way out of a game under way. */
  onLeave: () => void;
  engine?: Partial<ArenaEngine>;
}

/**
 * Gives the focus to `target` each time `shown` turns false, unless the focus had moved on from
 * it before: what had it ("READY?" once the count is over, a life question once answered) is
 * gone, and the focus goes back to the game, not to the page.
 */
function useFocusBackWhenGone(
  target: RefObject<View | null>,
  shown: boolean,
  movedOn?: RefObject<boolean>,
): void {
  const was = useRef(shown);
  useEffect(() => {
    const gone = was.current && !shown;
    was.current = shown;
    if (!gone || movedOn?.current) return;
    const frame = requestAnimationFrame(() => moveFocusTo(target.current));
    return () => cancelAnimationFrame(frame);
  }, [target, shown, movedOn]);
}

/** The slicing arena: thrown fruits and bombs, the blade, the effects and the life question. */
export function SyllabusSlasher({ rules, onRestart, onHome, onLeave, engine: given }: Props) {
  const gameState = useSlasherField(rules, (s) => s.gameState);
  const asking = useSlasherField(rules, (s) => s.questionVisible && s.currentQuestion !== null);
  const [, membersChanged] = useReducer((n: number) => n + 1, 0);
  const [signals] = useState(() => new WorldSignals());
  const [engine] = useState(() => ({ ...defaultEngine, ...given }));
  const [world] = useState(() => {
    const created = new SlasherWorld({
      width: engine.width,
      height: engine.height,
      now: engine.now,
      random: engine.random,
      scheduler: engine.scheduler,
      rules,
      listener: signals,
      attachView: () => new Placement(),
    });
    engine.onWorld?.(created);
    return created;
  });
  const { offset, shake } = useShake();
  const [flashOpacity] = useState(() => new Animated.Value(0));
  const [onWrong] = useState(() => () => {
    flash(flashOpacity);
    shake(15);
  });

  const countdown = useWorldValue(signals, 'countdown', () => world.countdownText);
  const lives = useRef<View>(null);
  // A keyboard user may Tab on (to the way out) while the count runs: the focus then stays there.
  const movedOnFromReady = useRef(false);
  useFocusBackWhenGone(lives, countdown === 'READY?', movedOnFromReady);
  useFocusBackWhenGone(lives, asking);

  useEffect(() => signals.on('members', membersChanged), [signals]);
  useEffect(() => signals.onShake(shake), [signals, shake]);

  const over = gameState === 'result';
  useEffect(() => {
    if (over) return;
    let handle = engine.requestFrame(function frame() {
      world.tick();
      handle = engine.requestFrame(frame);
    });
    return () => engine.cancelFrame(handle);
  }, [engine, over, world]);
  useEffect(() => () => world.stop(), [world]);

  const [blade] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => world.bladeDown(),
      onPanResponderMove: (_, g) => world.bladeMove(g.moveX, g.moveY, engine.now()),
      onPanResponderRelease: () => world.bladeUp(),
      onPanResponderTerminate: () => world.bladeUp(),
    }),
  );

  const fullName = useSettingsStore((s) => s.fullName);
  if (over) {
    return (
      <GameResultScreen
        {...slasherResult(rules.state, fullName)}
        onRestart={onRestart}
        onHome={onHome}
      />
    );
  }

  return (
    <View style={styles.ground}>
      <StatusBar hidden />
      {/* Under the life question the game is drawn but out of reach. */}
      <OutOfReach hidden={asking} style={styles.fill}>
        <Animated.View
          testID="slasher-arena"
          style={[styles.fill, { transform: [{ translateX: offset }] }]}
          {...blade.panHandlers}
        >
          <Image source={WOOD} resizeMode="cover" style={styles.backdrop} />
          <View style={styles.dim} />
          <SplatLayer world={world} signals={signals} />
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {world.pieces.map((p) => (
              <PieceView key={p.id} piece={p} />
            ))}
            {world.objects.map((o) => (
              <FlyingObjectView key={o.id} object={o} />
            ))}
          </View>
          <Trail world={world} signals={signals} />
          <CriticalLabels world={world} signals={signals} screen={engine} />
          <Hud rules={rules} livesRef={lives} />
          <ComboPopup rules={rules} />
          <FloatingTexts signals={signals} screen={engine} />
          <Countdown
            text={countdown}
            onReady={() => world.begin()}
            onMovedOn={(movedOn) => (movedOnFromReady.current = movedOn)}
          />
          <Verdict rules={rules} onWrong={onWrong} />
          <Animated.View
            testID="slasher-flash"
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.flash, { opacity: flashOpacity }]}
          />
        </Animated.View>
        <IconButton
          testID="slasher-leave"
          icon="close"
          label="Leave game"
          size={28}
          color="#FFFFFF"
          onPress={onLeave}
          style={styles.leave}
        />
      </OutOfReach>
      <LifeQuestionOverlay rules={rules} />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#000' },
  fill: { ...StyleSheet.absoluteFill },
  // The web build sizes a picture by its file unless told otherwise.
  backdrop: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  flash: { backgroundColor: '#FFFFFF' },
  // Below the lives at the right, where thrown fruit seldom reach, and outside the shake.
  leave: { position: 'absolute', top: 100, right: 12, padding: 8 },
});
