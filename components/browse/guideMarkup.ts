// The few Markdown forms a study guide uses (headings, bullet and numbered lists, bold and code
// spans), read into blocks the sheet draws as views. Nothing else is interpreted: there is no
// HTML, a link shows its text only and is never followed, and anything unknown stays as written.

export interface Span {
  text: string;
  bold?: boolean;
  code?: boolean;
}

export type GuideBlock =
  | { kind: 'heading'; level: number; spans: Span[] }
  | { kind: 'bullet'; depth: number; marker: string; spans: Span[] }
  | { kind: 'paragraph'; spans: Span[] }
  | { kind: 'rule' };

const HEADING = /^ {0,3}(#{1,6})\s+(.*?)(?:\s+#+)?\s*$/;
const BULLET = /^(\s*)[-*+•]\s+(.*)$/;
const NUMBERED = /^(\s*)(\d{1,3})[.)]\s+(.*)$/;
const RULE = /^ {0,3}([-*_])(?:\s*\1){2,}\s*$/;
// Bold between ** or __, code between backticks, a link [text](address).
const INLINE = /\*\*(.+?)\*\*|__(.+?)__|`([^`]+)`|\[([^\]]+)\]\([^)\s]*\)/g;

/** The inline spans of one line: bold and code marked, link addresses dropped. */
export function readSpans(line: string): Span[] {
  const spans: Span[] = [];
  let at = 0;
  for (const match of line.matchAll(INLINE)) {
    const start = match.index ?? 0;
    if (start > at) spans.push({ text: line.slice(at, start) });
    const [, bold1, bold2, code, linkText] = match;
    if (bold1 !== undefined || bold2 !== undefined)
      spans.push({ text: bold1 ?? bold2, bold: true });
    else if (code !== undefined) spans.push({ text: code, code: true });
    else spans.push({ text: linkText });
    at = start + match[0].length;
  }
  if (at < line.length) spans.push({ text: line.slice(at) });
  return spans;
}

/** Two spaces (or a tab) of indent make one level of list depth. */
function depthOf(indent: string): number {
  const width = indent.replace(/\t/g, '  ').length;
  return Math.min(3, Math.floor(width / 2));
}

/** A bullet or numbered line as a list item: its depth, the marker drawn before it and its text. */
function listItemOf(line: string): { depth: number; marker: string; text: string } | null {
  const bullet = BULLET.exec(line);
  if (bullet) return { depth: depthOf(bullet[1]), marker: '•', text: bullet[2] };
  const numbered = NUMBERED.exec(line);
  if (numbered)
    return { depth: depthOf(numbered[1]), marker: `${numbered[2]}.`, text: numbered[3] };
  return null;
}

/** The guide's blocks in order; consecutive plain lines form one paragraph. */
export function readGuide(text: string): GuideBlock[] {
  const blocks: GuideBlock[] = [];
  let paragraph: string[] = [];
  const closeParagraph = () => {
    if (paragraph.length > 0)
      blocks.push({ kind: 'paragraph', spans: readSpans(paragraph.join('\n')) });
    paragraph = [];
  };
  // Code fences add nothing a reader needs; their inner lines stay.
  const lines = text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .filter((line) => !/^\s*```/.test(line));
  for (const line of lines) {
    if (line.trim() === '') {
      closeParagraph();
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      closeParagraph();
      blocks.push({ kind: 'heading', level: heading[1].length, spans: readSpans(heading[2]) });
      continue;
    }
    if (RULE.test(line)) {
      closeParagraph();
      blocks.push({ kind: 'rule' });
      continue;
    }
    const item = listItemOf(line);
    if (item) {
      closeParagraph();
      blocks.push({
        kind: 'bullet',
        depth: item.depth,
        marker: item.marker,
        spans: readSpans(item.text),
      });
      continue;
    }
    paragraph.push(line.trim());
  }
  closeParagraph();
  return blocks;
}
