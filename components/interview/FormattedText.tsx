/*
 * Turns the plain text of an interview message into styled rows. formatRows splits the text into
 * typed rows, Row picks a layout and colours for each kind, and inlineBold splits a row's text
 * into bold and normal runs. Parsing stays in those two functions, so this code decides only how a
 * row looks. The isUser flag travels down with each row because the two sides have different
 * bubble colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { formatRows, inlineBold, type FormattedRow } from '@/interview/formatting';
import { Colors, Radius, Spacing, Typography } from '@/theme';

/**
 * Bold is made by switching the font family, not by fontWeight, so the app must have loaded a font
 * under exactly this name.
 */
const SEMI_BOLD = 'Inter_600SemiBold';

interface RunsProps {
  text: string;
  color: string;
}

/**
 * Returns bare Text pieces in a fragment and sets just colour and boldness. Callers must wrap it
 * in a Text, which supplies the font size and lets the runs flow as one paragraph.
 */
function Runs({ text, color }: RunsProps) {
  return (
    <>
      {inlineBold(text).map((run, i) => (
        <Text key={i} style={[{ color }, run.bold && styles.bold]}>
          {run.text}
        </Text>
      ))}
    </>
  );
}

/** A bullet or numbered line: its mark, then the text beside it. */
function ListRow({
  mark,
  markColor,
  text,
  color,
}: RunsProps & { mark: string; markColor: string }) {
  // The text takes the remaining width, so wrapped lines stay beside the mark instead of running
  // back under it.
  return (
    <View style={styles.listRow}>
      <Text style={[styles.line, styles.bold, { color: markColor }]}>{mark}</Text>
      <Text style={[styles.line, styles.grow]}>
        <Runs text={text} color={color} />
      </Text>
    </View>
  );
}

/**
 * User text sits on the primary colour, so it is white with gold marks; the other side uses dark
 * text with primary marks.
 */
function Row({ row, isUser }: { row: FormattedRow; isUser: boolean }) {
  const color = isUser ? Colors.white : Colors.onSurface;
  const mark = isUser ? Colors.gold : Colors.primary;
  switch (row.kind) {
    case 'gap':
      return <View style={styles.gap} />;
    case 'turn':
      // A turn line brings its own primary background and so ignores isUser. Its text is printed
      // as it comes, without a search for bold runs.
      return (
        <View style={styles.turn}>
          <Ionicons name="mic" size={16} color={Colors.gold} />
          <Text style={styles.turnText}>{row.text}</Text>
        </View>
      );
    case 'bullet':
      return <ListRow mark="•" markColor={mark} text={row.text} color={color} />;
    case 'numbered':
      return <ListRow mark={row.mark} markColor={mark} text={row.text} color={color} />;
    case 'label':
      // Nesting both parts in one Text lets label and body wrap together. The colon and space are
      // added here, so the label "Topic" with the text "Trade" reads "Topic: Trade".
      return (
        <Text style={styles.line}>
          <Text style={[styles.bold, { color: mark }]}>{`${row.label}: `}</Text>
          <Runs text={row.text} color={color} />
        </Text>
      );
    default:
      return (
        <Text style={styles.line}>
          <Runs text={row.text} color={color} />
        </Text>
      );
  }
}

/** An interview message laid out line by line: turn lines, bullets, numbered rows and labels. */
export function FormattedText({ text, isUser }: { text: string; isUser: boolean }) {
  // Index keys are enough, since rows hold no state and are rebuilt from the text on every render.
  return (
    <View>
      {formatRows(text).map((row, i) => (
        <Row key={i} row={row} isUser={isUser} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { ...Typography.bodyMd },
  bold: { fontFamily: SEMI_BOLD },
  grow: { flex: 1 },
  gap: { height: 6 },
  listRow: { flexDirection: 'row', gap: Spacing.sm },
  turn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.primary,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    marginVertical: Spacing.xs,
  },
  turnText: { ...Typography.bodyMd, fontFamily: SEMI_BOLD, color: Colors.white, flex: 1 },
});
