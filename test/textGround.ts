// The colours a text is drawn in, read from a rendered tree: its ink, and the ground behind it
// as the eye sees it (translucent tints laid over the nearest opaque background).
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { tintOver } from '@/components/ui';

const OPAQUE = /^#[0-9A-Fa-f]{6}$/;
const TINT = /^#[0-9A-Fa-f]{8}$/;

function styleOf(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

export function inkOf(text: ReactTestInstance): string {
  return String(styleOf(text).color);
}

/** The ground behind `node`, or behind everything `page` when nothing opaque is drawn there. */
export function groundOf(node: ReactTestInstance, page = '#FFFFFF'): string {
  const tints: string[] = [];
  let ground = page;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // Only the views the renderer draws carry the styles as they end up.
    if (typeof at.type !== 'string') continue;
    const background = styleOf(at).backgroundColor;
    if (background === undefined || background === 'transparent') continue;
    const colour = String(background);
    if (OPAQUE.test(colour)) {
      ground = colour;
      break;
    }
    if (!TINT.test(colour)) throw new Error(`groundOf reads hex colours only, got "${colour}"`);
    tints.push(colour);
  }
  return tints.reduceRight(
    (below, tint) => tintOver(tint.slice(0, 7), tint.slice(7), below),
    ground,
  );
}
