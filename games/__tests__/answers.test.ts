/*
 * Checks that answers are judged by their first non-blank character, whatever its case and the
 * text after it. `Ohm` therefore matches `O` without any bracket.
 */
import { correctOption, isCorrectAnswer, optionLetter } from '@/games/answers';

describe('judging by letter', () => {
  test.each([
    ['B) Ohm', 'B', true],
    ['B) Ohm', 'b', true],
    ['b) ohm', 'B', true],
    ['  c) Torque', 'C', true],
    ['D) Torque', 'C', false],
    ['C) Torque', ' c ', true],
    ['Ohm', 'O', true],
    ['A) Ohm', '', false],
    ['', 'A', false],
    ['   ', 'A', false],
  ])('%j against %j is %p', (answer, correct, expected) => {
    expect(isCorrectAnswer(answer, correct)).toBe(expected);
  });

  test.each([undefined, null])('a skip (%p) is wrong', (answer) => {
    expect(isCorrectAnswer(answer, 'A')).toBe(false);
  });

  test('optionLetter trims and upper-cases the first character', () => {
    expect(optionLetter('  d) x')).toBe('D');
    expect(optionLetter('')).toBe('');
  });

  test('correctOption finds the first option of the right letter', () => {
    const options = ['A) One', 'b) Two', 'B) Again', 'D) Four'];
    expect(correctOption(options, 'B')).toBe('b) Two');
    // No option starts with C, so there is nothing to return; an empty letter likewise finds
    // nothing. Above, `b) Two` wins over `B) Again` by coming first.
    expect(correctOption(options, 'c')).toBeUndefined();
    expect(correctOption(options, '')).toBeUndefined();
  });
});
