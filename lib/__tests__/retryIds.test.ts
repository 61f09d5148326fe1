/*
 * Checks that `retryIds` hands an id back for repeated content; the counter in `fresh` shows when
 * a new id was made.
 */
import { retryIds } from '@/lib/retryIds';

describe('ids across retries', () => {
  test('the same content again keeps its id until the work is done; other content gets a new one', () => {
    let made = 0;
    const fresh = () => `id${++made}`;
    const ids = retryIds();
    expect(ids.idFor(['Hello', ['a.jpg']], fresh)).toBe('id1');
    expect(ids.idFor(['Hello', ['a.jpg']], fresh)).toBe('id1');
    expect(ids.idFor(['Hello', ['a.jpg', 'b.jpg']], fresh)).toBe('id2');
    expect(ids.idFor(['Hello', ['a.jpg']], fresh)).toBe('id3');
    // Forgets the remembered key, so the same content gets id4 next.
    ids.done();
    expect(ids.idFor(['Hello', ['a.jpg']], fresh)).toBe('id4');
  });
});
