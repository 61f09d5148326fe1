/*
 * Checks the text helpers behind the games' labels against tables of inputs and expected strings;
 * the helpers need no setup and no order of calls.
 */
import {
  firstName,
  listOneNumeral,
  listTwoLetter,
  optionBadge,
  optionDisplayText,
  reviewTag,
} from '@/games/labels';

// F at index 5 is the last letter; 6 and 9 read '?' rather than G and J.
test.each([
  [0, 'A'],
  [5, 'F'],
  [6, '?'],
  [9, '?'],
])('option %p gets badge %p', (index, badge) => {
  expect(optionBadge(index)).toBe(badge);
});

// One prefix comes off, not two, and 'G)' counts as ordinary text.
test.each([
  ['A) Ohm', 'Ohm'],
  ['b. ohm', 'ohm'],
  ['C)Torque', 'Torque'],
  ['F)   spaced', 'spaced'],
  ['G) Outside the range', 'G) Outside the range'],
  ['No prefix', 'No prefix'],
  ['A) B) twice', 'B) twice'],
])('%j is shown as %j', (option, shown) => {
  expect(optionDisplayText(option)).toBe(shown);
});

test('LIST I runs I to VI, then decimal positions', () => {
  expect([0, 1, 2, 3, 4, 5, 6, 7].map(listOneNumeral)).toEqual([
    'I',
    'II',
    'III',
    'IV',
    'V',
    'VI',
    '7',
    '8',
  ]);
  expect([0, 1, 3].map(listTwoLetter)).toEqual(['A', 'B', 'D']);
});

// Positions are padded to two digits but not cut, and an empty topic counts as a missing one.
test.each([
  ['mcq', 3, 'Thermodynamics', 'QUESTION 03 • THERMODYNAMICS'],
  ['match', 1, undefined, 'CHALLENGE 01 • GENERAL'],
  ['mcq', 10, '', 'QUESTION 10 • GENERAL'],
  ['mcq', 112, 'x', 'QUESTION 112 • X'],
])('review tag of %s #%p', (type, position, topic, tag) => {
  expect(reviewTag(type, position, topic)).toBe(tag);
});

test.each([
  ['Future Officer', 'Future'],
  ['Asha', 'Asha'],
  ['Ravi Kumar Singh', 'Ravi'],
])('first name of %j is %j', (name, first) => {
  expect(firstName(name)).toBe(first);
});
