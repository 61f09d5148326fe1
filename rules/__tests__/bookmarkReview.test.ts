/*
 * Checks the rules that turn a stored bookmark into its review card: whether it is a match or a
 * plain question, its status, the marks on its options, its pairs and stored pairing, and its
 * texts and group. Records come from the savedBookmarks fixtures or from the bare rec helper, with
 * each case overriding just the fields it is about. Expected values are written out as the card
 * would show them, so a change in wording, tone or order shows up here.
 */
import {
  MAP_ANSWER,
  ROWS_ANSWER,
  savedMcq,
  savedPlayMatch,
  savedResultMatch,
} from '@/test/savedBookmarks';
import {
  branchBadge,
  cardStatus,
  groupByPsu,
  isMatchRecord,
  needsReadMore,
  optionMarks,
  pairList,
  questionTitle,
  readStoredPairing,
  reviewedPairs,
  shuffled,
  type SavedRecord,
} from '@/rules/bookmarkReview';

/**
 * Holds nothing but an id, so a case shows exactly which fields the decision rests on.
 */
const rec = (over: Partial<SavedRecord>): SavedRecord => ({ id: 'r', ...over });

// The type, the "MATCHING_TYPE" answer and the topic title decide by themselves: the topic case is
// a match although correct is "A". A "|" or an arrow is weaker evidence, since maths and chemistry
// options may contain them, and a letter in correct overrules it. That letter is read trimmed and
// in either case, so " b " counts.
describe('kind of a saved record', () => {
  test.each<[string, SavedRecord, boolean]>([
    ['type "match"', rec({ type: 'match' }), true],
    ['correct "MATCHING_TYPE"', rec({ correct: 'MATCHING_TYPE', options: ['x'] }), true],
    ['topic "Matching Challenge"', rec({ topicTitle: 'Matching Challenge', correct: 'A' }), true],
    ['"|" in the first option, no letter', rec({ options: ['1|Ohm|Resistance'] }), true],
    ['" -> " in correct', rec({ options: ['Resistance'], correct: 'Ohm -> Resistance' }), true],
    ['a plain question', savedMcq('q'), false],
    [
      '"A) |x| < 2" with a letter',
      rec({ options: ['A) |x| < 2', 'B) x > 2'], correct: 'A' }),
      false,
    ],
    ['"P(A|B)" with a lower-case letter', rec({ options: ['A) P(A|B)'], correct: ' b ' }), false],
    ['"->" text with a letter', rec({ options: ['A) a -> b'], correct: 'A' }), false],
    ['empty options', rec({ options: [], correct: 'A' }), false],
    ['nothing at all', rec({}), false],
  ])('%s', (_, record, expected) => {
    expect(isMatchRecord(record)).toBe(expected);
  });
});

describe('status', () => {
  // A missing, empty or "Skipped" answer all mean skipped. A match record is skipped even when it
  // holds an answer, because its result is told by the pair badges instead.
  test.each<[string, SavedRecord, string]>([
    ['answer B, correct B', savedMcq('q', { yourAnswer: 'B) Volt' }), 'correct'],
    ['white space and lower case', savedMcq('q', { yourAnswer: '  b) volt' }), 'correct'],
    ['answer A, correct B', savedMcq('q', { yourAnswer: 'A) Ohm' }), 'wrong'],
    ['no answer', savedMcq('q'), 'skipped'],
    ['empty answer', savedMcq('q', { yourAnswer: '' }), 'skipped'],
    ['the skip marker', savedMcq('q', { yourAnswer: 'Skipped' }), 'skipped'],
    // Judged by letter, as in play: a stored whole option text still matches.
    [
      'correct stored as option text',
      savedMcq('q', { correct: 'B) Volt', yourAnswer: 'B) Volt' }),
      'correct',
    ],
    ['any match record', savedResultMatch('m', ROWS_ANSWER), 'skipped'],
    ['a match record from play', savedPlayMatch('m'), 'skipped'],
  ])('%s → %s', (_, record, expected) => {
    expect(cardStatus(record)).toBe(expected);
  });
});

describe('option marks', () => {
  // Flattens each row to letter, tone, "you" chip, PREV, NEW and icon, with "-" for whatever is
  // absent. The attempt flag turns practice mode on, and practice is the letter tapped, or null
  // before a tap.
  const summary = (record: SavedRecord, attempt: boolean, practice: string | null) =>
    optionMarks(record, attempt, practice).map((m) =>
      [
        m.letter,
        m.tone,
        m.youChip ?? '-',
        m.prev ? 'PREV' : '-',
        m.isNew ? 'NEW' : '-',
        m.icon ?? '-',
      ].join(' '),
    );

  test('right answer: B green with a green "you" chip', () => {
    expect(summary(savedMcq('q', { yourAnswer: 'B) Volt' }), false, null)).toEqual([
      'A plain - - - -',
      'B correct success - - checkmark-circle',
      'C plain - - - -',
      'D plain - - - -',
    ]);
  });

  // The chip follows the stored answer, not the correct option, so B turns green without one.
  test('wrong answer: A red with a red "you" chip, B green', () => {
    expect(summary(savedMcq('q', { yourAnswer: 'A) Ohm' }), false, null).slice(0, 2)).toEqual([
      'A wrong error - - close-circle',
      'B correct - - - checkmark-circle',
    ]);
  });

  test.each([[undefined], ['Skipped']])('answer %p: correct option marked, no chip', (answer) => {
    const marks = optionMarks(savedMcq('q', { yourAnswer: answer }), false, null);
    expect(marks.filter((m) => m.youChip !== null)).toEqual([]);
    expect(marks.map((m) => m.tone)).toEqual(['plain', 'correct', 'plain', 'plain']);
  });

  // The stored answer must not show through here: a tone, tag or icon would give the solution away
  // before the tap.
  test('practice mode before an attempt: every row plain', () => {
    const marks = optionMarks(savedMcq('q', { yourAnswer: 'A) Ohm' }), true, null);
    expect(marks.every((m) => m.tone === 'plain' && !m.prev && !m.isNew && m.icon === null)).toBe(
      true,
    );
  });

  // In practice the stored answer loses its "you" chip and carries PREV instead, so row A has "-"
  // in the chip column.
  test('practice attempt: NEW on the tap, PREV on the stored answer, both wrong in red', () => {
    expect(summary(savedMcq('q', { yourAnswer: 'A) Ohm' }), true, 'C')).toEqual([
      'A wrong - PREV - close-circle',
      'B correct - - - checkmark-circle',
      'C wrong - - NEW close-circle',
      'D plain - - - -',
    ]);
  });

  test('a right practice attempt is green and tagged NEW', () => {
    expect(summary(savedMcq('q'), true, 'B')[1]).toBe('B correct - - NEW checkmark-circle');
  });
});

describe('pairs of a match record', () => {
  test('its own pairs come first', () => {
    expect(pairList(savedPlayMatch('m')).map((p) => p.left)).toEqual([
      'Ohm',
      'Volt',
      'Ampere',
      'Watt',
    ]);
  });

  // An empty pairs array counts as having none, so the options are used instead.
  test('"|"-joined options rebuild the pairs', () => {
    const record = savedResultMatch('m', undefined, { pairs: [] });
    expect(pairList(record)[1]).toEqual({ id: '2', left: 'Volt', right: 'Potential' });
  });

  // Left texts are looked up by right text, not by position: by position "Potential" would get
  // "Joule". The unused "Joule -> Energy" adds no pair, and the ids are the option indexes as
  // text.
  test('options as right texts take their left text from a "->" list, else "Term"', () => {
    const record = rec({
      options: ['Resistance', 'Potential'],
      correct: 'Ohm -> Resistance; Joule -> Energy',
    });
    expect(pairList(record)).toEqual([
      { id: '0', left: 'Ohm', right: 'Resistance' },
      { id: '1', left: 'Term', right: 'Potential' },
    ]);
  });

  test('no pairs and no options give an empty list', () => {
    expect(pairList(rec({ type: 'match' }))).toEqual([]);
  });
});

describe('stored pairing', () => {
  // A null badge means the pair was joined correctly or no answer was stored, "None" that it was
  // left unjoined, and other text is the right side it was wrongly joined to.
  const badges = (record: SavedRecord) => reviewedPairs(record).map((p) => p.badge);

  test('the review-row list: badges on the wrong and the unjoined pair only', () => {
    expect(readStoredPairing(savedResultMatch('m', ROWS_ANSWER)).kind).toBe('rows');
    expect(badges(savedResultMatch('m', ROWS_ANSWER))).toEqual([null, 'Current', 'None', null]);
  });

  test('the pair-id map: swapped pairs show each other\'s right text, a missing one "None"', () => {
    expect(readStoredPairing(savedResultMatch('m', MAP_ANSWER)).kind).toBe('map');
    expect(badges(savedResultMatch('m', MAP_ANSWER))).toEqual([
      null,
      'Current',
      'Potential',
      'None',
    ]);
  });

  // Pair 1 points to id 9, which has no right text to show, so it reads like an unjoined pair. The
  // others point to themselves and are correct.
  test('a map naming an unknown pair id shows "None"', () => {
    expect(badges(savedResultMatch('m', '{"1":"9","2":"2","3":"3","4":"4"}'))).toEqual([
      'None',
      null,
      null,
      null,
    ]);
  });

  // The last three are valid JSON, so a parse that succeeds is not enough: the result must also be
  // an object.
  test.each(['not json', 'null', '42', '"text"'])('%p reads as an empty map', (answer) => {
    expect(badges(savedResultMatch('m', answer))).toEqual(['None', 'None', 'None', 'None']);
  });

  // Having no answer differs from having an unreadable one: there is nothing to judge, so no pair
  // is marked "None".
  test('no stored answer: no badges', () => {
    expect(badges(savedResultMatch('m', undefined))).toEqual([null, null, null, null]);
    expect(badges(savedPlayMatch('m'))).toEqual([null, null, null, null]);
  });

  test('an answer without "|" options is not read: every pair shows "None"', () => {
    expect(badges(savedPlayMatch('m', { yourAnswer: ROWS_ANSWER }))).toEqual([
      'None',
      'None',
      'None',
      'None',
    ]);
  });
});

describe('card texts and groups', () => {
  test.each<[SavedRecord, string]>([
    [savedMcq('q', { question: 'Why?' }), 'Why?'],
    [savedPlayMatch('m'), 'Matching Challenge'],
    [savedMcq('q', { question: '' }), 'Untitled Question'],
  ])('title of %#', (record, title) => {
    expect(questionTitle(record)).toBe(title);
  });

  // The limit is inclusive: 100 characters still fit, and the link starts at 101.
  test.each([
    [100, false],
    [101, true],
  ])('a %i-character question shows "Read More...": %p', (length, expected) => {
    expect(needsReadMore(savedMcq('q', { question: 'x'.repeat(length) }))).toBe(expected);
  });

  test.each<[string | undefined, string]>([
    ['Mechanical Engineering', 'MECHANICAL ENGINEERING'],
    ['', 'GENERAL'],
    [undefined, 'GENERAL'],
  ])('branch %p shows %p', (branchName, badge) => {
    expect(branchBadge(savedMcq('q', { branchName }))).toBe(badge);
  });

  // The empty and the undefined name share one group, which stands where record 2 first opened it;
  // groups are not sorted by name.
  test('groups by PSU name in order of first appearance, "General" for none', () => {
    const groups = groupByPsu([
      savedMcq('1', { psuName: 'SAIL' }),
      savedMcq('2', { psuName: '' }),
      savedMcq('3', { psuName: 'SAIL' }),
      savedMcq('4', { psuName: undefined }),
      savedMcq('5', { psuName: 'HPCL' }),
    ]);
    expect(groups.map((g) => [g.name, g.items.map((i) => i.id)])).toEqual([
      ['SAIL', ['1', '3']],
      ['General', ['2', '4']],
      ['HPCL', ['5']],
    ]);
  });

  // With the random source fixed at 0, a Fisher-Yates walk from the end swaps each place with the
  // first: [4,2,3,1], [3,2,4,1], [2,3,4,1]. Another shuffle method could be just as fair and still
  // fail this order.
  test('a shuffle keeps every entry and leaves its input alone', () => {
    const input = [1, 2, 3, 4];
    const out = shuffled(input, () => 0);
    expect(out).toEqual([2, 3, 4, 1]);
    expect(input).toEqual([1, 2, 3, 4]);
  });
});
