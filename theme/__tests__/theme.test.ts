/*
 * Pins the design tokens and `withAlpha` as they are exported, without rendering anything. Key
 * lists are compared in order, while values are mostly checked by rule: colour format, shared
 * values, line height above font size, rising steps. The cases share no mutable state and can run
 * in any order. Adding, renaming or moving a colour, text style, spacing step, radius or shadow
 * preset means updating the matching list here.
 */
import { StyleSheet } from 'react-native';

import { Colors, Radius, Shadows, Spacing, Typography, withAlpha } from '@/theme/index';

/**
 * Upper case only, which is stricter than `withAlpha`, whose own check also takes lower-case
 * digits.
 */
const HEX6 = /^#[0-9A-F]{6}$/;
const INTER_FACES = ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold', 'Inter_900Black'];

describe('Colors', () => {
  test('keys run down the left column of the palette, then the right', () => {
    // Object.keys gives string keys in the order they were written and toEqual compares arrays by
    // position, so a moved key fails just as a missing one does.
    expect(Object.keys(Colors)).toEqual([
      'primary',
      'primaryContainer',
      'onPrimary',
      'onPrimaryContainer',
      'secondary',
      'secondaryContainer',
      'onSecondary',
      'onSecondaryContainer',
      'tertiary',
      'tertiaryContainer',
      'onTertiary',
      'onTertiaryContainer',
      'surface',
      'surfaceDim',
      'surfaceBright',
      'surfaceContainerLowest',
      'surfaceContainerLow',
      'surfaceContainer',
      'surfaceContainerHigh',
      'surfaceContainerHighest',
      'onSurface',
      'onSurfaceVariant',
      'outline',
      'outlineVariant',
      'error',
      'onError',
      'errorContainer',
      'onErrorContainer',
      'success',
      'successContainer',
      'warning',
      'warningContainer',
      'gold',
      'goldDark',
      'mcqBlue',
      'survivalRed',
      'matchGreen',
      'marioYellow',
      'white',
      'black',
      'transparent',
    ]);
  });

  test.each(Object.entries(Colors).filter(([k]) => k !== 'transparent'))(
    '%s is a six-digit upper-case colour',
    (_key, value) => {
      expect(value).toMatch(HEX6);
    },
  );

  test('transparent is the keyword, not a colour that takes a suffix', () => {
    expect(Colors.transparent).toBe('transparent');
    // The suffix is valid here, so the throw can only come from the colour check.
    expect(() => withAlpha(Colors.transparent, '20')).toThrow();
  });

  // Each pair is written out twice in the palette, so changing one value means changing its
  // partner: gold and secondaryContainer are both #FDC003.
  test.each([
    ['gold', 'secondaryContainer'],
    ['goldDark', 'secondary'],
    ['matchGreen', 'success'],
    ['surfaceBright', 'surface'],
  ] as const)('%s shares its value with %s', (a, b) => {
    expect(Colors[a]).toBe(Colors[b]);
  });
});

describe('withAlpha', () => {
  test('primary at about a twentieth of full opacity', () => {
    // 0D is 13 of 255, about 0.05.
    expect(withAlpha(Colors.primary, '0D')).toBe('#0006660D');
  });

  test.each(['06', '08', '0A', '0D', '10', '15', '18', '1A', '20', '25', '40', '60', '80'])(
    'suffix %s gives an eight-digit colour',
    (suffix) => {
      expect(withAlpha(Colors.mcqBlue, suffix)).toMatch(/^#[0-9A-F]{8}$/);
      expect(withAlpha(Colors.mcqBlue, suffix).slice(-2)).toBe(suffix);
    },
  );

  // The first four rows break the colour rule with a good suffix, the last four break the suffix
  // rule with a good colour, so each row exercises one check. %j prints the quotes, which keeps
  // the empty suffix visible in the test's name.
  test.each([
    ['#FFF', '20'],
    ['#00066620', '20'],
    ['000666', '20'],
    ['red', '20'],
    [Colors.primary, '2'],
    [Colors.primary, '200'],
    [Colors.primary, 'G0'],
    [Colors.primary, ''],
  ])('refuses %j with %j', (color, alpha) => {
    expect(() => withAlpha(color, alpha)).toThrow();
  });
});

describe('Typography', () => {
  test('ten styles in order, weight carried by the Inter family alone', () => {
    expect(Object.keys(Typography)).toEqual([
      'h1',
      'h2',
      'h3',
      'h4',
      'bodyLg',
      'bodyMd',
      'bodySm',
      'labelCaps',
      'button',
      'buttonSm',
    ]);
    for (const style of Object.values(Typography)) {
      expect(INTER_FACES).toContain(style.fontFamily);
      expect(style).not.toHaveProperty('fontWeight');
      // For h1 this is 40 over 32.
      expect(style.lineHeight).toBeGreaterThan(style.fontSize);
    }
    expect(Typography.labelCaps.textTransform).toBe('uppercase');
  });

  test('a spread style overridden by its own size keeps the rest of the token', () => {
    // The later `fontSize` wins over the spread one, while the line height stays at 40 rather than
    // scaling with the new size.
    const styles = StyleSheet.create({ title: { ...Typography.h1, fontSize: 28 } });
    expect(StyleSheet.flatten(styles.title)).toEqual({
      fontFamily: 'Inter_700Bold',
      fontSize: 28,
      lineHeight: 40,
      letterSpacing: -0.5,
    });
    // The spread made a new object, so the shared token still has its own size.
    expect(Typography.h1.fontSize).toBe(32);
  });
});

describe('Spacing, Radius and Shadows', () => {
  test.each([
    ['Spacing', Spacing, ['xs', 'sm', 'md', 'lg', 'xl', 'xxl', 'xxxl']],
    ['Radius', Radius, ['xs', 'sm', 'md', 'lg', 'xl', 'pill']],
  ] as const)('%s steps grow in key order', (_name, record, keys) => {
    expect(Object.keys(record)).toEqual(keys);
    const values = Object.values(record);
    // Sorts a copy because sort works in place; sorting `values` itself would compare the array
    // with itself and always pass. The comparator is needed too, as the default order is by text
    // and would put 12 before 4.
    expect([...values].sort((a, b) => a - b)).toEqual(values);
  });

  test('shadow presets carry colour, offset, opacity, radius and elevation', () => {
    expect(Object.keys(Shadows)).toEqual(['card', 'cardHover', 'button']);
    for (const shadow of Object.values(Shadows)) {
      expect(Object.keys(shadow)).toEqual([
        'shadowColor',
        'shadowOffset',
        'shadowOpacity',
        'shadowRadius',
        'elevation',
      ]);
      // Opacity has a field of its own, so the colour carries no alpha suffix.
      expect(shadow.shadowColor).toMatch(HEX6);
      expect(shadow.shadowOpacity).toBeGreaterThan(0);
      expect(shadow.shadowOpacity).toBeLessThan(1);
    }
    expect(Shadows.cardHover.elevation).toBeGreaterThan(Shadows.card.elevation);
  });

  test('tokens are frozen all the way down', () => {
    // Object.isFrozen looks at one level only, so a nested style is listed beside the top-level
    // records.
    for (const value of [Colors, Typography, Typography.h1, Spacing, Radius, Shadows]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
    expect(Object.isFrozen(Shadows.card.shadowOffset)).toBe(true);
  });
});
