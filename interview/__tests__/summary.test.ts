/*
 * Pins down how the interviewer's free-text reply is turned into a rating, a summary, the text on
 * show and a discussion topic. Strict parsing gives null when a reply holds no usable block,
 * whereas the full summary falls back to a rating of 5, empty lists and the reply's text. Several
 * odd replies are therefore tried against both. The cases share no state beyond one helper that
 * wraps JSON in narrative, so their order does not matter.
 */
import {
  discussionTopic,
  displayText,
  overallRatingOf,
  parseSummaryJson,
  summaryFromReply,
} from '@/interview/summary';

/**
 * The JSON follows the marker's colon directly, because a blank there stops the block from being
 * recognised.
 */
const block = (json: string) => `Well done.\nSUMMARY_JSON:${json}\nMore narrative.`;

describe('the rating rule', () => {
  // Zero falls back to 5 just as junk does, and null joins it because Number(null) is 0. Finite
  // values outside 1 to 10 are not clamped: 12 stays 12 and -3 stays -3.
  test.each([
    ['a text number', '8', 8],
    ['a number', 9, 9],
    ['zero', 0, 5],
    ['the text zero', '0', 5],
    ['junk', 'excellent', 5],
    ['missing', undefined, 5],
    ['null (reads as 0)', null, 5],
    ['above the range', 12, 12],
    ['below the range', -3, -3],
    ['a fraction', '7.5', 7.5],
    ['a number too large to hold', 1e999, 5],
    ['the text of one', '1e999', 5],
    ['minus infinity', -Infinity, 5],
  ])('%s', (_, value, rating) => {
    expect(overallRatingOf(value)).toBe(rating);
  });

  test('a summary block gives the rating by the same rule', () => {
    expect(parseSummaryJson(block('{"overallRating":"8"}'))?.overallRating).toBe(8);
    expect(parseSummaryJson(block('{"overallRating":0}'))?.overallRating).toBe(5);
    expect(parseSummaryJson(block('{"overallRating":"n/a"}'))?.overallRating).toBe(5);
    expect(parseSummaryJson(block('{"strengths":[]}'))?.overallRating).toBe(5);
    expect(parseSummaryJson(block('{"overallRating":12}'))?.overallRating).toBe(12);
    // JSON.parse accepts 1e999 and yields Infinity, so the block itself is valid and only the
    // rating falls back.
    expect(parseSummaryJson(block('{"overallRating":1e999}'))?.overallRating).toBe(5);
    expect(summaryFromReply(block('{"overallRating":-1e999}')).overallRating).toBe(5);
  });
});

describe('summary parsing', () => {
  // The block ends at the first "}", so the string case is cut to
  // {"overallRating":8,"strengths":["a} and fails to parse.
  test.each([
    ['no block', 'Just a chat reply.'],
    ['a blank before the brace', 'SUMMARY_JSON: {"overallRating":8}'],
    ['an empty object', 'SUMMARY_JSON:{}'],
    ['malformed JSON', 'SUMMARY_JSON:{overallRating: 8}'],
    ['a "}" inside a string', 'SUMMARY_JSON:{"overallRating":8,"strengths":["a}b"]}'],
    ['braces that never close', 'SUMMARY_JSON:{"a":{"b":1}'],
  ])('%s gives nothing', (_, reply) => {
    expect(parseSummaryJson(reply)).toBeNull();
  });

  test('lists are kept as they come; anything else becomes an empty list', () => {
    expect(
      parseSummaryJson(block('{"overallRating":7,"strengths":["a",3],"improvements":"b"}')),
    ).toEqual({ overallRating: 7, strengths: ['a', 3], improvements: [] });
  });

  test('of two blocks the first is read and both are taken out of the text', () => {
    const reply =
      'SUMMARY_JSON:{"overallRating":6,"strengths":["x"]}\nFeedback.\nSUMMARY_JSON:{"overallRating":9}';
    expect(summaryFromReply(reply)).toEqual({
      overallRating: 6,
      strengths: ['x'],
      improvements: [],
      summaryText: 'Feedback.',
    });
  });

  test('a reply without a usable block keeps the defaults and its whole shown text', () => {
    const reply = 'SUMMARY_JSON: {"overallRating":8}\nGood.';
    expect(summaryFromReply(reply)).toEqual({
      overallRating: 5,
      strengths: [],
      improvements: [],
      summaryText: reply,
    });
  });

  test('a brace inside a string leaves the rest of the object in the shown text', () => {
    // The cut falls after "a}", so the tail b"]} counts as ordinary text and stays visible.
    const reply = 'SUMMARY_JSON:{"overallRating":8,"strengths":["a}b"]}';
    expect(summaryFromReply(reply).summaryText).toBe('b"]}');
  });

  test('elements that are not text are shown in their text form', () => {
    const reply = 'SUMMARY_JSON:{"overallRating":7,"strengths":[3,true,null,["n"]]}';
    expect(summaryFromReply(reply).strengths).toEqual(['3', 'true', 'null', '["n"]']);
  });

  test('the display filter takes out the summary and study-topics blocks and trims', () => {
    // The empty STUDY_TOPICS list is not taken out, and the line breaks on both sides of the
    // removed one remain, hence the blank line.
    expect(
      displayText(
        '  SUMMARY_JSON:{"overallRating":8}\nGreat.\nSTUDY_TOPICS:["a","b"]\nSTUDY_TOPICS:[] ',
      ),
    ).toBe('Great.\n\nSTUDY_TOPICS:[]');
  });
});

describe('the discussion topic', () => {
  test.each([
    ['Topic: Green hydrogen for India.', 'Green hydrogen for India'],
    ['The TOPIC is announced.\n', 'is announced'],
    ['**GD Topic:** "Make in India"', '**'],
    ['Topic:: \n "Energy transition"', 'Energy transition'],
    ["Topic: 'Net zero by 2070'", 'Net zero by 2070'],
    ['No announcement here.', null],
    ['Topics', null],
  ])('%p gives %p', (reply, topic) => {
    expect(discussionTopic(reply)).toBe(topic);
  });
});
