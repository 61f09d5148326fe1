// Where the games' floating labels ("+50", "MISS!", "DOUBLE SLICE!"...) are drawn: at the point
// they belong to, moved in from an edge just enough to stay whole on the screen.
import type { ScreenSize } from './types';

export interface RisingLabelBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** How far the label rises before it has faded out. */
  rise: number;
}

/**
 * The top-left corner at which a rising label's box lies inside the screen from its first
 * frame to the top of its rise. A box that fits stays where it was asked for; where it would
 * cross an edge it is moved in by the least amount, and on a screen too small for it, it keeps
 * to the left and to the top of its rise.
 */
export function keepLabelOnScreen(
  box: RisingLabelBox,
  screen: ScreenSize,
): { left: number; top: number } {
  const left = Math.max(0, Math.min(box.left, screen.width - box.width));
  const top = Math.max(box.rise, Math.min(box.top, screen.height - box.height));
  return { left, top };
}
