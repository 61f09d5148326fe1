// Text drawn in a colour that comes with the data (a section's or a PSU's), on a plain ground.

/** The contrast small text needs against its ground to be read comfortably. */
export const TEXT_CONTRAST = 4.5;

const HEX = /^#([0-9A-Fa-f]{6})$/;

function channels(colour: string): [number, number, number] {
  const hex = HEX.exec(colour)?.[1];
  if (!hex) throw new Error(`readableText needs a #RRGGBB colour, got "${colour}"`);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** How far apart two colours stand for the eye, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(channels(a)), luminance(channels(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function toHex(rgb: number[]): string {
  return `#${rgb
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/**
 * The opaque colour that `colour` at two hex digits of opacity (as `withAlpha` takes them) makes
 * over `ground`: the ground a chip tinted with its own colour really has.
 */
export function tintOver(colour: string, alpha: string, ground: string): string {
  const share = parseInt(alpha, 16) / 255;
  const over = channels(ground);
  return toHex(channels(colour).map((v, i) => v * share + over[i] * (1 - share)));
}

/**
 * The colour itself when text in it can be read on `ground`; otherwise the lightest deeper shade
 * of it that can, so the text keeps its colour's hue.
 */
export function readableText(colour: string, ground = '#FFFFFF'): string {
  if (contrastRatio(colour, ground) >= TEXT_CONTRAST) return colour.toUpperCase();
  const rgb = channels(colour);
  // Five-percent steps towards black: twenty at most, and black reads on any light ground.
  for (let step = 1; step <= 20; step += 1) {
    const shade = toHex(rgb.map((v) => v * (1 - step * 0.05)));
    if (contrastRatio(shade, ground) >= TEXT_CONTRAST) return shade;
  }
  return '#000000';
}

/**
 * The text of a chip tinted with its own colour (`colour` at `alpha` over `ground`): the colour,
 * or the lightest deeper shade of it that reads on that tint.
 */
export function inkOnTint(colour: string, alpha: string, ground: string): string {
  return readableText(colour, tintOver(colour, alpha, ground));
}
