/*
 * Renders a study guide by having `readGuide` split the text into blocks and drawing each block
 * according to its kind. Headings, bullets and plain paragraphs hand their inline pieces to
 * `Spans`, which styles them one by one inside the surrounding text. Parsing happens on each
 * render, and no state is kept between renders.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';
import { readGuide, type Span } from './guideMarkup';

/**
 * Must be placed inside a `Text`, so that the pieces flow as one paragraph and inherit its font
 * and colour. Bold is tested first, so a span flagged both bold and code is drawn as bold only.
 */
function Spans({ spans }: { spans: Span[] }) {
  return spans.map((span, i) => (
    <Text key={i} style={span.bold ? styles.bold : span.code ? styles.code : undefined}>
      {span.text}
    </Text>
  ));
}

/**
 * Indexed by heading level minus one; the last entry also serves all deeper levels.
 */
const HEADING_STYLES: TextStyle[] = [Typography.h3, Typography.h4, Typography.h4];

/** A study guide drawn with its headings, lists and bold text. */
export function GuideText({ text, testID }: { text: string; testID?: string }) {
  // Blocks and spans have no ids, so their index is the key. That suits a list that is rebuilt
  // whole from the text and holds no state per item.
  const blocks = readGuide(text);
  return (
    <View style={styles.guide} testID={testID}>
      {blocks.map((block, i) => {
        switch (block.kind) {
          // Level 1 gives index 0, and level 5 is capped to 3 and gives index 2. Levels must start
          // at 1, as 0 would look up index -1 and find no style. The first block drops its top
          // margin so the guide starts flush.
          case 'heading':
            return (
              <Text
                key={i}
                accessibilityRole="header"
                style={[
                  HEADING_STYLES[Math.min(block.level, HEADING_STYLES.length) - 1],
                  styles.heading,
                  i === 0 && styles.first,
                ]}
                selectable
              >
                <Spans spans={block.spans} />
              </Text>
            );
          // Nesting is shown by padding alone: a bullet of depth 2 is indented by twice
          // `Spacing.lg`, one of depth 0 not at all.
          case 'bullet':
            return (
              <View
                key={i}
                style={[styles.bulletRow, { paddingLeft: block.depth * Spacing.lg }]}
                testID="guide-bullet"
              >
                <Text style={styles.marker}>{block.marker}</Text>
                <Text style={styles.body} selectable>
                  <Spans spans={block.spans} />
                </Text>
              </View>
            );
          case 'rule':
            return <View key={i} style={styles.rule} />;
          // Takes every remaining kind as a paragraph, so a new kind of block without `spans`
          // needs a case of its own.
          default:
            return (
              <Text key={i} style={styles.body} selectable>
                <Spans spans={block.spans} />
              </Text>
            );
        }
      })}
    </View>
  );
}

/**
 * `flexShrink` on the body makes long bullet text wrap beside its marker, and the marker's minimum
 * width lines up the text of narrow markers.
 */
const styles = StyleSheet.create({
  guide: { gap: Spacing.sm },
  heading: { color: Colors.primary, marginTop: Spacing.md },
  first: { marginTop: 0 },
  body: { ...Typography.bodyMd, color: Colors.onSurface, flexShrink: 1 },
  bold: { fontFamily: 'Inter_700Bold' },
  code: {
    fontFamily: 'monospace',
    backgroundColor: Colors.surfaceContainerHigh,
    borderRadius: Radius.xs,
  },
  bulletRow: { flexDirection: 'row', gap: Spacing.sm },
  marker: { ...Typography.bodyMd, color: Colors.primary, minWidth: 14 },
  rule: { height: 1, backgroundColor: Colors.surfaceContainerHigh, marginVertical: Spacing.sm },
});
