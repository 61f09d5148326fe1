/*
 * Checks the claims and the retry ids that `lib/lateResults` exports. The claim tests take a
 * claim, then renew the series or assign the variable its owner is read from, and ask the claim
 * again.
 */
import { claimSeries, retryIds } from '@/lib/lateResults';

describe('claims on late results', () => {
  test('a claim holds until its series is renewed', () => {
    const series = claimSeries();
    const first = series.claim();
    const second = series.claim();
    expect([first.holds(), second.holds()]).toEqual([true, true]);
    series.renew();
    expect([first.holds(), second.holds()]).toEqual([false, false]);
    expect(series.claim().holds()).toBe(true);
  });

  test('only the newest latest-claim holds', () => {
    const series = claimSeries();
    const older = series.claimLatest();
    // Renews before claiming: `older` was taken at serial 1, `newer` at 2, and the serial now
    // stands at 2.
    const newer = series.claimLatest();
    expect([older.holds(), newer.holds()]).toEqual([false, true]);
  });

  test.each([
    ['the same user', 'u1', 'u1', true],
    ['another user', 'u1', 'u2', false],
    ['signed out since', 'u1', null, false],
    ['signed in since', null, 'u1', false],
    ['a guest throughout', null, null, true],
  ])('a claim taken under %s', (_case, before, after, holds) => {
    let uid: string | null = before;
    const claim = claimSeries(() => uid).claim();
    expect(claim.owner).toBe(before);
    uid = after;
    expect(claim.holds()).toBe(holds);
  });

  test('an owner who leaves and comes back does not revive a claim of a renewed series', () => {
    let uid: string | null = 'u1';
    const series = claimSeries(() => uid);
    const claim = series.claim();
    uid = null;
    // Moves the serial past the one the claim kept, so the return of 'u1' below cannot make it
    // hold.
    series.renew();
    uid = 'u1';
    expect(claim.holds()).toBe(false);
  });
});

describe('ids across retries', () => {
  test('the same content again keeps its id until the work is done; other content gets a new one', () => {
    let made = 0;
    const fresh = () => `id${++made}`;
    const ids = retryIds();
    expect(ids.idFor(['Hello', ['a.jpg']], fresh)).toBe('id1');
    expect(ids.idFor(['Hello', ['a.jpg']], fresh)).toBe('id1');
    expect(ids.idFor(['Hello', ['a.jpg', 'b.jpg']], fresh)).toBe('id2');
    // One key is remembered at a time: the content with 'b.jpg' replaced the first, so going back
    // to it makes id3 rather than finding id1.
    expect(ids.idFor(['Hello', ['a.jpg']], fresh)).toBe('id3');
    ids.done();
    expect(ids.idFor(['Hello', ['a.jpg']], fresh)).toBe('id4');
  });
});
