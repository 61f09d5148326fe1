/*
 * Pins down how study guide text becomes blocks and spans. readGuide splits a whole text into
 * headings, bullets, rules and paragraphs, while readSpans turns the bold, code and link marks of
 * a piece of text into styled spans. Input that merely resembles markup has to come back as plain
 * text and must not be lost.
 */
import { readGuide, readSpans, type GuideBlock } from '@/components/browse/guideMarkup';

describe('reading a study guide', () => {
  test('a typical guide: headings, bullets with bold terms, numbers and a closing paragraph', () => {
    const guide = [
      '# Heat Transfer',
      '',
      '## 1. Core concepts',
      '* **Conduction**: heat through a solid',
      '  - Fourier: `q = -kA dT/dx`',
      '2) Convection',
      '',
      '---',
      'Revise the **formulas**',
      'the night before.',
    ].join('\n');
    // Blank lines yield no block. Two leading blanks put the Fourier bullet at depth 1, "2)" comes
    // out as the marker "2.", and the last two lines form one paragraph with the line break kept
    // inside a span.
    expect(readGuide(guide)).toEqual<GuideBlock[]>([
      { kind: 'heading', level: 1, spans: [{ text: 'Heat Transfer' }] },
      { kind: 'heading', level: 2, spans: [{ text: '1. Core concepts' }] },
      {
        kind: 'bullet',
        depth: 0,
        marker: '•',
        spans: [{ text: 'Conduction', bold: true }, { text: ': heat through a solid' }],
      },
      {
        kind: 'bullet',
        depth: 1,
        marker: '•',
        spans: [{ text: 'Fourier: ' }, { text: 'q = -kA dT/dx', code: true }],
      },
      { kind: 'bullet', depth: 0, marker: '2.', spans: [{ text: 'Convection' }] },
      { kind: 'rule' },
      {
        kind: 'paragraph',
        spans: [
          { text: 'Revise the ' },
          { text: 'formulas', bold: true },
          { text: '\nthe night before.' },
        ],
      },
    ]);
  });

  test.each<[string, string, ReturnType<typeof readSpans>]>([
    ['plain text', 'Ohm’s law', [{ text: 'Ohm’s law' }]],
    ['bold with underscores', '__Key__ idea', [{ text: 'Key', bold: true }, { text: ' idea' }]],
    [
      'a link shows its text only',
      'See [the notes](https://example.com).',
      [{ text: 'See ' }, { text: 'the notes' }, { text: '.' }],
    ],
    ['a lone star stays as written', 'a * b = c', [{ text: 'a * b = c' }]],
    ['an unclosed bold stays as written', '**half', [{ text: '**half' }]],
  ])('%s', (_name, line, spans) => {
    // A link loses its address, and its text stays a span of its own, so the sentence with the
    // link gives three spans rather than one merged text.
    expect(readSpans(line)).toEqual(spans);
  });

  test.each([
    ['a heading without a blank', '#Heading', 'paragraph'],
    ['a heading with closing hashes', '### Tips ###', 'heading'],
    ['a dash inside a sentence', 'Work - energy theorem', 'paragraph'],
    ['an HTML tag, shown as text', '<b>bold</b>', 'paragraph'],
  ])('%s reads as a %s', (_name, line, kind) => {
    // Comparing the whole list of kinds also proves that one line gives exactly one block.
    expect(readGuide(line).map((b) => b.kind)).toEqual([kind]);
  });

  test('code fences are dropped, their lines kept; CRLF line ends are lines', () => {
    // A carriage return left at the end of the kept line would show up in the span text and fail
    // this comparison.
    expect(readGuide('```\r\nx = 1\r\n```')).toEqual([
      { kind: 'paragraph', spans: [{ text: 'x = 1' }] },
    ]);
  });
});
