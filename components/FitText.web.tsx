import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import type { FitTextProps } from './fitTextProps';

const DEFAULT_FONT_SIZE = 14;
// Below this share of its size the text is cut instead of shrunk further.
const MIN_SCALE = 0.5;

/**
 * The width the box needs for a text measured at `measured`. The browser reports layout widths in
 * whole pixels, rounded either way, so a text 49.14 px wide reads as 49 and would be cut at that
 * width; one pixel more always holds it.
 */
function naturalBoxWidth(measured: number): number {
  return Math.ceil(measured) + 1;
}

/**
 * The browser ignores `adjustsFontSizeToFit`, so a long one-line text would be cut short there.
 * Here a hidden copy measures the text's natural width; the box takes that width (or less, when
 * the row has less room), and the shown text is scaled down to the box. The box's width never
 * depends on the scaled text, so the two measurements cannot chase each other.
 */
export function FitText({ children, style, testID }: FitTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [naturalWidth, setNaturalWidth] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const scale =
    boxWidth > 0 && naturalWidth > boxWidth
      ? Math.max(MIN_SCALE, Math.floor((boxWidth / naturalWidth) * 100) / 100)
      : 1;

  return (
    <View
      style={[styles.box, naturalWidth > 0 && { width: naturalWidth }]}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      <Text
        style={[style, scale < 1 && { fontSize: fontSize * scale }]}
        numberOfLines={1}
        testID={testID}
      >
        {children}
      </Text>
      <Text
        style={[style, styles.probe]}
        aria-hidden
        onLayout={(e: LayoutChangeEvent) =>
          setNaturalWidth(naturalBoxWidth(e.nativeEvent.layout.width))
        }
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
  probe: {
    position: 'absolute',
    left: 0,
    top: 0,
    flexShrink: 0,
    maxWidth: 'none',
    whiteSpace: 'nowrap',
    visibility: 'hidden',
    pointerEvents: 'none',
  } as unknown as TextStyle,
});
