/*
 * Draws the moving part of the game from a world object that changes in place outside React. After
 * a step the frames channel signals, WorldLayer sees a new entity list and reads the player,
 * fireballs and entities afresh. Below it, memoised views split position from appearance, so that
 * motion alone updates only a thin outer view. Heights in the world grow downwards from the ground
 * line, whereas the styles here measure upwards from the bottom of the layer.
 */
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GROUND_HEIGHT, PLAYER_X, type EntityType } from '@/games/platformerLevel';
import type { PlatformerWorld, PowerState } from '@/games/platformerWorld';
import type { Channel } from './channel';

/**
 * The unscaled size of the figure. Both the figure's style and the shift in Player use it, and the
 * shift is right only while they agree.
 */
const SPRITE_W = 50;
const SPRITE_H = 60;
/**
 * Typed as a Record, so a new power state does not compile until it has a hat colour.
 */
const HATS: Record<PowerState, string> = { small: '#e74c3c', super: '#FFD700', fire: '#C41E3A' };

interface EntityLookProps {
  type: EntityType;
  w: number;
  h: number;
  color: string;
  /**
   * Matters for blocks only, where it removes the question mark.
   */
  used: boolean;
}

/** What an entity looks like; redrawn only when that changes, never for its motion. */
const EntityLook = memo(function EntityLook({ type, w, h, color, used }: EntityLookProps) {
  // Size and colour come from the entity itself; the cases below only add decoration.
  const box = { width: w, height: h, backgroundColor: color };
  switch (type) {
    // Half the width as radius gives a circle when w and h are equal: 30 by 30 gets a radius of
    // 15.
    case 'coin':
      return (
        <View style={[box, styles.coin, { borderRadius: w / 2 }]}>
          <Text style={styles.coinGlyph}>🪙</Text>
        </View>
      );
    case 'block':
      return (
        <View style={[box, styles.centered, styles.block]}>
          {used ? null : <Text style={styles.blockMark}>?</Text>}
        </View>
      );
    case 'enemy':
      return (
        <View style={[box, styles.centered, styles.enemy]}>
          <Text style={styles.enemyGlyph}>👾</Text>
        </View>
      );
    // The band is the first child in normal flow, so it lies across the pipe's top edge as its
    // rim.
    case 'pipe':
      return (
        <View style={box}>
          <View style={styles.pipeBand} />
        </View>
      );
    case 'brick':
      return <View style={[box, styles.brick]} />;
  }
});

interface EntityViewProps extends EntityLookProps {
  x: number;
  /**
   * Measured from the layer's bottom edge up to the entity's bottom edge, unlike the downward y of
   * the player and the fireballs.
   */
  bottom: number;
}

/** One entity, placed absolutely at its left edge and bottom. */
const EntityView = memo(function EntityView({ x, bottom, ...look }: EntityViewProps) {
  // When only x changes, this outer view renders again, but the look's props are spread as plain
  // values that compare equal, so EntityLook is skipped. Handing them down as one new object would
  // redraw the look on each frame.
  return (
    <View pointerEvents="none" style={[styles.absolute, { left: x, bottom }]}>
      <EntityLook {...look} />
    </View>
  );
});

interface PlayerProps {
  /**
   * 0 on the ground line and negative above it: -100 puts the feet at GROUND_HEIGHT + 100 from the
   * bottom.
   */
  y: number;
  power: PowerState;
  star: boolean;
  /**
   * A colour, used only while star is true.
   */
  flash: string;
  blink: boolean;
}

/**
 * Takes neither y nor blink, so jumping and blinking change only the wrapper in Player and leave
 * these nested views alone.
 */
const PlayerFigure = memo(function PlayerFigure({
  power,
  star,
  flash,
}: Omit<PlayerProps, 'y' | 'blink'>) {
  // The parts stack upwards from the shoes. With the tall hat they come to 16 + 16 + 20 + 8 = 60,
  // exactly SPRITE_H; with the low one to 54, leaving 6 free at the top.
  const tall = power !== 'small';
  // The star's colour wins over the power's hat colour.
  const hat = star ? flash : HATS[power];
  return (
    <View style={[styles.figure, star && { backgroundColor: flash }]}>
      {star ? <Text style={styles.sparkle}>✨</Text> : null}
      <View style={[styles.hat, { backgroundColor: hat, height: tall ? 16 : 10 }]} />
      <View style={styles.face}>
        <View style={styles.eye} />
        <View style={styles.eye} />
      </View>
      <View style={[styles.body, { backgroundColor: star ? flash : '#2980b9' }]} />
      <View style={styles.shoes}>
        <View style={styles.shoe} />
        <View style={styles.shoe} />
      </View>
    </View>
  );
});

/**
 * The player, drawn at 1.5 under the star and 1.25 when powered up. The figure grows from its
 * bottom-left corner, as the collision box does: a scale about the centre moves that corner by
 * half the growth, which the translation puts back.
 */
function Player({ y, power, star, flash, blink }: PlayerProps) {
  // The star is tested first, so a small player under it is also drawn at 1.5.
  const k = star ? 1.5 : power === 'small' ? 1 : 1.25;
  // At 1.5 the 50 by 60 figure becomes 75 by 90, and scaling about the centre pushes it 12.5 to
  // the left and 15 down; the shifts are therefore 12.5 and -15. They have to stand before the
  // scale in the list, or they would be multiplied by it too.
  const transform =
    k === 1
      ? undefined
      : [
          { translateX: ((k - 1) * SPRITE_W) / 2 },
          { translateY: (-(k - 1) * SPRITE_H) / 2 },
          { scale: k },
        ];
  // The wrapper sets no size and takes that of the figure, which is why a shift worked out from
  // SPRITE_W and SPRITE_H fits it.
  return (
    <View
      testID="mario-player"
      pointerEvents="none"
      style={[
        styles.absolute,
        { left: PLAYER_X, bottom: GROUND_HEIGHT - y, opacity: blink ? 0.3 : 1, transform },
      ]}
    >
      <PlayerFigure power={power} star={star} flash={flash} />
    </View>
  );
}

interface WorldLayerProps {
  /**
   * The same object throughout a game, so its changes do not get past memo; redraws come through
   * frames.
   */
  world: PlatformerWorld;
  frames: Channel;
}

/**
 * Everything that moves every frame: the player, the fireballs and the entities, redrawn from
 * the world after each step. Nothing else of the screen is redrawn per frame.
 */
export const WorldLayer = memo(function WorldLayer({ world, frames }: WorldLayerProps) {
  // Every step hands over a new entity list, so the list itself tells that a frame has passed.
  useSyncExternalStore(frames.subscribe, () => world.entities);
  // Later children lie on top: fireballs over the player, entities over both. Fireballs are raised
  // by 20, so one at y -30 has its bottom at GROUND_HEIGHT + 50. An entity without entityBottom
  // stands on the ground, while a value of 0 is kept. Comparing used with true turns undefined
  // into false, which keeps the prop a plain boolean.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Player
        y={world.y}
        power={world.power}
        star={world.star}
        flash={world.flashColor}
        blink={world.blink}
      />
      {world.fireballs.map((f) => (
        <View
          key={f.id}
          style={[
            styles.absolute,
            styles.fireball,
            { left: f.x, bottom: GROUND_HEIGHT - f.y + 20 },
          ]}
        >
          <Text style={styles.fireGlyph}>🔥</Text>
        </View>
      ))}
      {world.entities.map((e) => (
        <EntityView
          key={e.id}
          x={e.x}
          bottom={e.entityBottom ?? GROUND_HEIGHT}
          type={e.type}
          w={e.w}
          h={e.h}
          color={e.color}
          used={e.used === true}
        />
      ))}
    </View>
  );
});

/**
 * The sparkle is absolute, so it floats above the head without pushing the stacked parts down.
 */
const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  coin: { alignItems: 'center', justifyContent: 'center' },
  coinGlyph: { fontSize: 14, lineHeight: 18 },
  block: { borderWidth: 2, borderColor: 'rgba(0,0,0,0.35)', borderRadius: 4 },
  blockMark: { fontFamily: 'Inter_900Black', fontSize: 22, color: '#FFFFFF' },
  enemy: { borderRadius: 8 },
  enemyGlyph: { fontSize: 24, lineHeight: 30 },
  brick: { borderWidth: 2, borderColor: 'rgba(0,0,0,0.35)' },
  pipeBand: { height: 20, backgroundColor: 'rgba(0,0,0,0.25)' },
  fireball: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  fireGlyph: { fontSize: 22, lineHeight: 28 },
  figure: {
    width: SPRITE_W,
    height: SPRITE_H,
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderRadius: 6,
  },
  sparkle: { position: 'absolute', top: -22, fontSize: 16 },
  hat: { width: 38, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  face: {
    width: 30,
    height: 16,
    backgroundColor: '#f5cba7',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  eye: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#1b1b1b' },
  body: { width: 36, height: 20, borderRadius: 4 },
  shoes: { flexDirection: 'row', gap: 6 },
  shoe: { width: 16, height: 8, borderRadius: 3, backgroundColor: '#5d4037' },
});
