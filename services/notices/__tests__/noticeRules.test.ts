/*
 * Runs the notice rules on literal values, with the app version and the time passed in as
 * arguments, so a result depends on its row alone and no backend has to be set up. The reading
 * rules get a bare document object; the offer cases start from one valid document in which a table
 * row replaces a single field. The rating cases chain two functions: one builds a document for a
 * fixed time, the other checks it after a case has altered it or moved the time it is checked at.
 */
import {
  apkFileName,
  checkRatingDocument,
  downloadProgress,
  isNewerVersion,
  ratingDocument,
  readMaintenance,
  readUpdateOffer,
  readWhatsNewItems,
  type RatingDocument,
} from '@/services/notices/noticeRules';

/**
 * Repeating two characters 32 times gives the 64 hex digits SHA256_HEX demands. The letters
 * matter: upper-casing them changes the text, which the lower-case test relies on.
 */
const SHA = 'ab'.repeat(32);
/**
 * The spread comes last so that a row's field wins, even when it is undefined: { version:
 * undefined } removes the default 1.1.0.
 */
const offerDoc = (fields: Record<string, unknown>) => ({
  version: '1.1.0',
  apk_url: 'https://example.com/app.apk',
  apk_sha256: SHA,
  ...fields,
});

describe('isNewerVersion', () => {
  test.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0', false],
    ['1.2.3-beta', '1.2.3', false],
    ['1.2.4-beta', '1.2.3', true],
    ['2', '1.99.99', true],
    ['1.0.0.9', '1.0.0', false],
    [' 1.2.0', '1.1.9', true],
    ['x.5.0', '0.4.0', true],
    ['', '0.0.1', false],
    ['1.0.1', '1.0.0', true],
  ])('%j newer than %j: %s', (candidate, current, expected) => {
    expect(isNewerVersion(candidate, current)).toBe(expected);
  });
});

describe('readMaintenance', () => {
  test.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('maintenance_mode %j turns the gate on: %s', (mode, on) => {
    expect(readMaintenance({ maintenance_mode: mode }).on).toBe(on);
  });

  test('an empty or non-text message keeps the current one', () => {
    expect(readMaintenance({ maintenance_message: '' }).message).toBeNull();
    expect(readMaintenance({ maintenance_message: 5 }).message).toBeNull();
    expect(readMaintenance({ maintenance_message: 'Back at 5' }).message).toBe('Back at 5');
  });
});

describe('readUpdateOffer', () => {
  // No `problem` is reported here, as nothing is wrong with such a document. An undefined version
  // becomes an empty text, while the number 2 in the next table stays a number and is reported.
  test.each([
    ['the same version', { version: '1.0.0' }],
    ['an empty address', { apk_url: '' }],
    ['no version', { version: undefined }],
  ])('%s gives no offer', (_name, fields) => {
    expect(readUpdateOffer(offerDoc(fields), '1.0.0')).toEqual({ offer: null });
  });

  // The checks stop at the first failure: type, newer version, https, checksum. A row breaks one
  // of them, so the problem it names is unambiguous.
  test.each([
    ['a version that is not text', { version: 2 }, 'not a version'],
    ['a plain http address', { apk_url: 'http://example.com/app.apk' }, 'not https'],
    ['a file address', { apk_url: 'file:///sdcard/app.apk' }, 'not https'],
    ['no checksum', { apk_sha256: undefined }, 'no checksum'],
    ['a short checksum', { apk_sha256: 'abc123' }, 'no checksum'],
  ])('%s withdraws the offer', (_name, fields, problem) => {
    expect(readUpdateOffer(offerDoc(fields), '1.0.0')).toEqual({ offer: null, problem });
  });

  test('a newer version makes an offer, checksum in lower case', () => {
    expect(
      readUpdateOffer(offerDoc({ apk_sha256: SHA.toUpperCase(), force_update: true }), '1.0.0'),
    ).toEqual({
      offer: {
        version: '1.1.0',
        apkUrl: 'https://example.com/app.apk',
        apkSha256: SHA,
        releaseNotes: [],
        forceUpdate: true,
      },
    });
  });

  // Stricter than maintenance_mode, where the text 'true' also counts.
  test.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('force_update %j forces: %s', (value, forced) => {
    expect(readUpdateOffer(offerDoc({ force_update: value }), '1.0.0').offer?.forceUpdate).toBe(
      forced,
    );
  });

  // Text is first tried as JSON. 'Faster tests' does not parse and becomes one line; '{"a":1}'
  // parses but is no list, so it gives none.
  test.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['plain text', 'Faster tests', ['Faster tests']],
    ['a JSON list in text', '["one","two"]', ['one', 'two']],
    ['a JSON object in text', '{"a":1}', []],
    ['an empty text', '', []],
    ['null', null, []],
    ['a list with a non-text entry', ['a', 3, 'b'], ['a', 'b']],
  ])('release notes as %s', (_name, notes, expected) => {
    expect(
      readUpdateOffer(offerDoc({ release_notes: notes }), '1.0.0').offer?.releaseNotes,
    ).toEqual(expected);
  });
});

describe('readWhatsNewItems', () => {
  // Unparsable text gives nothing here, unlike release notes. `value` is read only when `items` is
  // null or missing, so an empty `items` list would still win.
  test.each([
    ['a list', { items: ['x', 'y'] }, ['x', 'y']],
    ['a JSON list in text', { items: '["x"]' }, ['x']],
    ['unparsable text', { items: 'not json' }, []],
    ['an empty list', { items: [] }, []],
    ['value when items is missing', { value: ['v'] }, ['v']],
    ['value when items is null', { items: null, value: ['v'] }, ['v']],
    ['items before value', { items: ['i'], value: ['v'] }, ['i']],
  ])('%s', (_name, data, expected) => {
    expect(readWhatsNewItems(data)).toEqual(expected);
  });
});

describe('apkFileName', () => {
  // The query is cut before the name is judged, which is how "..?v=2" is caught as "..". Unwanted
  // characters are replaced one for one, so " (" gives two underscores.
  test.each([
    ['https://example.com/releases/', 'orvenna_update.apk'],
    ['https://example.com/dl/orvenna-1.2.apk?token=abc&v=2', 'orvenna-1.2.apk'],
    ['https://example.com/dl/my app (v2).apk', 'my_app__v2_.apk'],
    ['https://example.com/dl/?x=1', 'orvenna_update.apk'],
    // A name that would point at the cache folder itself or above it.
    ['https://example.com/dl/.', 'orvenna_update.apk'],
    ['https://example.com/dl/..', 'orvenna_update.apk'],
    ['https://example.com/dl/..?v=2', 'orvenna_update.apk'],
    ['https://example.com/dl/.?v=2', 'orvenna_update.apk'],
    ['https://example.com/dl/...apk', '...apk'],
  ])('%s saves as %s', (url, name) => {
    expect(apkFileName(url)).toBe(name);
  });
});

describe('downloadProgress', () => {
  // A size of -1, 0 or NaN counts as unknown and gives 0, which also avoids a division by zero;
  // 300 of 200 would be 1.5 and is capped at 1.
  test.each([
    [50, 200, 0.25],
    [10, -1, 0],
    [10, 0, 0],
    [0, Number.NaN, 0],
    [300, 200, 1],
  ])('%d of %d bytes is %d', (written, expected, share) => {
    expect(downloadProgress(written, expected)).toBe(share);
  });
});

test('a rating document is named by its time and writer', () => {
  const now = Date.UTC(2025, 0, 2, 3, 4, 5, 6);
  expect(ratingDocument(4, 'Nice', null, now)).toEqual({
    id: `${now}_guest`,
    data: {
      rating: 4,
      review: 'Nice',
      userId: 'guest',
      timestamp: now,
      createdAt: '2025-01-02T03:04:05.006Z',
    },
  });
  expect(ratingDocument(2, '', 'u1', now).id).toBe(`${now}_u1`);
});

describe('checkRatingDocument', () => {
  const now = Date.UTC(2025, 0, 2, 3, 4, 5, 6);
  const DAY = 86_400_000;
  // Builds a new valid document per case, so one case's change cannot leak into the next.
  const written = (change: (doc: RatingDocument) => void) => {
    const doc = ratingDocument(4, 'Nice', 'u1', now);
    change(doc);
    return doc;
  };

  // Both limits are inclusive: a gap of exactly one day passes. The emoji takes two UTF-16 units,
  // so this review has length 2000 but counts as 1000 characters.
  test.each([
    ['a fresh rating', () => {}, now],
    ['one written by a clock a day slow', () => {}, now + DAY],
    [
      'a review of 1000 letters beyond the basic plane',
      (d: RatingDocument) => {
        d.data.review = '🙂'.repeat(1000);
      },
      now,
    ],
  ])('%s passes', (_case, change, at) => {
    expect(() => checkRatingDocument(written(change), at)).not.toThrow();
  });

  // The messages are matched as substrings. Length and time go one past their limits, 1001
  // characters and a day plus 1 ms.
  test.each([
    ['no star', (d: RatingDocument) => (d.data.rating = 0), now, 'A rating is 1 to 5 whole stars'],
    ['half a star', (d: RatingDocument) => (d.data.rating = 3.5), now, 'whole stars'],
    ['six stars', (d: RatingDocument) => (d.data.rating = 6), now, 'whole stars'],
    [
      'a review too long',
      (d: RatingDocument) => (d.data.review = 'x'.repeat(1001)),
      now,
      'at most 1000',
    ],
    ['a time more than a day off', () => {}, now + DAY + 1, 'too far from now'],
    [
      'an id of another time',
      (d: RatingDocument) => (d.id = `${now + 1}_u1`),
      now,
      'its time and its writer',
    ],
  ])('%s is refused before writing', (_case, change, at, message) => {
    expect(() => checkRatingDocument(written(change), at)).toThrow(message);
  });
});
