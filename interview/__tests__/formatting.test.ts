/*
 * Pins how interviewer text is cut into typed rows for display, and how a single text is cut into
 * bold and normal runs. Both functions are called directly on literal strings.
 */
import { formatRows, inlineBold } from '@/interview/formatting';

test('lines are drawn by the first rule that fits', () => {
  const text = [
    '',
    '',
    '🎯 YOUR TURN (Opening): Share your opening statement on this topic.',
    '- a bullet',
    '• another',
    '* starred',
    '3. third point',
    'Content Quality: 7/10',
    'Listening & Responsiveness: 8/10',
    '',
    '',
    'plain line:',
    '**Bold** start',
    '-nospace',
  ].join('\n');
  // The two leading blank lines give no row, while the two in the middle collapse into one gap. A
  // colon with nothing after it makes no label, and a dash without a blank after it makes no
  // bullet.
  expect(formatRows(text)).toEqual([
    { kind: 'turn', text: 'YOUR TURN (Opening): Share your opening statement on this topic.' },
    { kind: 'bullet', text: 'a bullet' },
    { kind: 'bullet', text: 'another' },
    { kind: 'bullet', text: 'starred' },
    { kind: 'numbered', mark: '3.', text: 'third point' },
    { kind: 'label', label: 'Content Quality', text: '7/10' },
    { kind: 'label', label: 'Listening & Responsiveness', text: '8/10' },
    { kind: 'gap' },
    { kind: 'plain', text: 'plain line:' },
    { kind: 'plain', text: '**Bold** start' },
    { kind: 'plain', text: '-nospace' },
  ]);
});

test('a label is a capital and 1 to 34 letters, blanks, "&" or "/"', () => {
  expect(formatRows('A: x')[0].kind).toBe('plain');
  // The capital plus 34 letters is the longest label; one letter more falls through to plain text.
  expect(formatRows(`A${'b'.repeat(34)}: x`)[0].kind).toBe('label');
  expect(formatRows(`A${'b'.repeat(35)}: x`)[0].kind).toBe('plain');
  expect(formatRows('Q1: x')[0].kind).toBe('plain');
});

test('double asterisks mark semi-bold runs', () => {
  expect(inlineBold('a **b** c **d**')).toEqual([
    { text: 'a ', bold: false },
    { text: 'b', bold: true },
    { text: ' c ', bold: false },
    { text: 'd', bold: true },
  ]);
  // Asterisks with no closing pair stay in the text as typed.
  expect(inlineBold('**')).toEqual([{ text: '**', bold: false }]);
});
