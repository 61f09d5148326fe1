/*
 * Draws the flying fruits and bombs and the halves of cut fruit. Each item carries a `Placement`
 * in its `view` field; the components bind its animated values into their styles once, and later
 * calls to `place` move the view with no React render. The views are pinned at the top left corner
 * and shifted by transforms, so motion needs no new layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import {
  BOMB_SIZE,
  FRUIT_SIZE,
  PIECE_HEIGHT,
  type FlyingObject,
  type FruitPiece,
  type ViewWriter,
} from '@/games/slasherWorld';

/**
 * The animated values one object or piece view is drawn from. The frame step writes them each
 * frame; the view itself is not rebuilt.
 */
export class Placement implements ViewWriter {
  readonly left = new Animated.Value(0);
  readonly top = new Animated.Value(0);
  readonly turn = new Animated.Value(0);
  readonly opacity = new Animated.Value(1);
  /**
   * Turns a plain number into a degree string. Extending the 0 to 1 range in both directions makes
   * one unit one degree, so 370 gives 370deg and -45 gives -45deg; clamping would stop at 1deg.
   * `turn` must be declared above, since fields are initialised in order.
   */
  readonly rotate = this.turn.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '1deg'],
    extrapolate: 'extend',
  });

  /**
   * `left` and `top` are the corner of the view's box, not its centre, so the caller has to
   * subtract half the size first. An object 75 wide centred at x 200 belongs at 162.5.
   */
  place(left: number, top: number, rotationDeg: number, opacity: number): void {
    this.left.setValue(left);
    this.top.setValue(top);
    this.turn.setValue(rotationDeg);
    this.opacity.setValue(opacity);
  }
}

/**
 * The cast is unchecked. It holds because the arena's `attachView` makes a `Placement`; a null
 * view would fail as soon as a component reads a value from it.
 */
function placementOf(item: { view: ViewWriter | null }): Placement {
  return item.view as Placement;
}

/**
 * `memo` compares the object by reference, so a redraw of the arena skips fruits already on
 * screen. A later change to `isBomb`, `skin` or `emoji` on the same object would therefore not
 * show.
 */
export const FlyingObjectView = memo(function FlyingObjectView({
  object,
}: {
  object: FlyingObject;
}) {
  const p = placementOf(object);
  // The shifts come before the turn, so the item spins about its own centre. With the turn first,
  // the shifts would follow the rotated axes and throw it off its path.
  const transform = [{ translateX: p.left }, { translateY: p.top }, { rotate: p.rotate }];
  if (object.isBomb) {
    return (
      <Animated.View testID={`slasher-bomb-${object.id}`} style={[styles.bomb, { transform }]}>
        <View style={styles.fuse} />
        <Ionicons name="nuclear" size={32} color="#FF3D00" />
      </Animated.View>
    );
  }
  return (
    <Animated.View
      testID={`slasher-fruit-${object.id}`}
      style={[styles.fruit, { backgroundColor: object.skin, transform }]}
    >
      <View style={styles.shadow} />
      <Text style={styles.emoji}>{object.emoji}</Text>
    </Animated.View>
  );
});

/**
 * Unlike a whole fruit, a piece also binds `opacity`, so the value given to `place` can fade it.
 */
export const PieceView = memo(function PieceView({ piece }: { piece: FruitPiece }) {
  const p = placementOf(piece);
  const left = piece.side === 'left';
  return (
    <Animated.View
      style={[
        styles.piece,
        left ? styles.pieceLeft : styles.pieceRight,
        {
          backgroundColor: piece.color,
          opacity: p.opacity,
          transform: [
            { translateX: p.left },
            { translateY: p.top },
            { rotate: p.rotate },
            ...(left ? [] : [{ scaleX: -1 }]),
          ],
        },
      ]}
    />
  );
});

const BORDER = 'rgba(0,0,0,0.25)';

const styles = StyleSheet.create({
  fruit: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: FRUIT_SIZE,
    height: FRUIT_SIZE,
    borderRadius: FRUIT_SIZE / 2,
    borderWidth: 3,
    borderColor: BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 38 },
  shadow: {
    position: 'absolute',
    bottom: -20,
    width: FRUIT_SIZE * 0.8,
    height: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  bomb: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: BOMB_SIZE,
    height: BOMB_SIZE,
    borderRadius: BOMB_SIZE / 2,
    borderWidth: 3,
    borderColor: BORDER,
    backgroundColor: '#111',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fuse: {
    position: 'absolute',
    top: -10,
    width: 4,
    height: 15,
    backgroundColor: '#555',
  },
  piece: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: FRUIT_SIZE,
    height: PIECE_HEIGHT,
  },
  pieceLeft: { borderTopLeftRadius: FRUIT_SIZE, borderBottomRightRadius: FRUIT_SIZE },
  pieceRight: { borderTopRightRadius: FRUIT_SIZE, borderBottomLeftRadius: FRUIT_SIZE },
});
