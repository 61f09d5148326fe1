// How an interview bubble lays out its text: one row per line, by the first rule that fits.

export type FormattedRow =
  | { kind: 'gap' }
  | { kind: 'turn'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'numbered'; mark: string; text: string }
  | { kind: 'label'; label: string; text: string }
  | { kind: 'plain'; text: string };

/** A run of text, semi-bold or not. */
export type TextRun = { text: string; bold: boolean };

const BULLET = /^[-•*]\s+(.+)$/;
const NUMBERED = /^(\d+\.)\s+(.+)$/;
const LABEL = /^([A-Z][A-Za-z &/]{1,34}):\s*(.+)$/;
const BOLD = /\*\*([^*]+)\*\*/g;

export function formatRows(text: string): FormattedRow[] {
  const rows: FormattedRow[] = [];
  let previousEmpty = false;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') {
      // Runs of empty lines give one gap, and none before the first text.
      if (rows.length > 0 && !previousEmpty) rows.push({ kind: 'gap' });
      previousEmpty = true;
      continue;
    }
    previousEmpty = false;
    let match: RegExpExecArray | null;
    if (line.includes('🎯')) rows.push({ kind: 'turn', text: line.replace('🎯 ', '') });
    else if ((match = BULLET.exec(line))) rows.push({ kind: 'bullet', text: match[1] });
    else if ((match = NUMBERED.exec(line))) {
      rows.push({ kind: 'numbered', mark: match[1], text: match[2] });
    } else if ((match = LABEL.exec(line))) {
      rows.push({ kind: 'label', label: match[1], text: match[2] });
    } else rows.push({ kind: 'plain', text: line });
  }
  return rows;
}

/** "**word**" runs in semi-bold without their asterisks; everything else as it stands. */
export function inlineBold(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(BOLD)) {
    const start = match.index ?? 0;
    if (start > last) runs.push({ text: text.slice(last, start), bold: false });
    runs.push({ text: match[1], bold: true });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), bold: false });
  return runs;
}
