/*
 * Runs `errorMessage` over a table of thrown values: a non-empty text in `message` is shown
 * whatever object carries it, and the other rows give the fallback.
 */
import { errorMessage } from '@/lib/errorMessage';

test.each([
  ['an error', new Error('quota exceeded'), 'quota exceeded'],
  [
    'an error from another realm',
    { name: 'TypeError', message: 'Network request failed' },
    'Network request failed',
  ],
  ['a thrown text', 'offline', 'fallback'],
  ['an error without words', new Error(''), 'fallback'],
  ['nothing', undefined, 'fallback'],
  ['an object that carries no message', { code: 7 }, 'fallback'],
])('%s', (_case, error, shown) => {
  expect(errorMessage(error, 'fallback')).toBe(shown);
});
