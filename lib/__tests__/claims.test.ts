/*
 * Checks when a claim stops holding and when its signal aborts, two things that do not always
 * happen together. The series reads its owner through a closure, so a test takes a claim, then
 * assigns the variable behind the closure, renews the series or ends the term, and asks the claim
 * again. Plain owners come first, then terms from `openTerm`, and last the abort listeners that
 * claims leave on a term.
 */
import { getEventListeners } from 'node:events';

import { claimSeries, openTerm, type OpenTerm } from '@/lib/claims';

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
    // The renewal moves the serial from 0 to 1 while the claim keeps 0. Without it the claim would
    // hold again below, as the owner is back to 'u1'.
    series.renew();
    uid = 'u1';
    expect(claim.holds()).toBe(false);
  });
});

describe('the signal that ends the work of a void claim', () => {
  test('a renewal aborts every claim taken before it, and none taken after', () => {
    const series = claimSeries();
    const before = series.claim();
    const latest = series.claimLatest();
    // claimLatest renews before it claims, so `before` is already aborted here, while `latest`
    // carries the signal of the new renewal.
    expect([before.signal.aborted, latest.signal.aborted]).toEqual([true, false]);
    series.renew();
    expect(latest.signal.aborted).toBe(true);
    expect(series.claim().signal.aborted).toBe(false);
  });

  test('a change of a plain owner voids the claim but cannot abort it: nobody says so', () => {
    let uid = 'u1';
    const claim = claimSeries(() => uid).claim();
    uid = 'u2';
    expect(claim.holds()).toBe(false);
    // A string has no `ended` signal to listen to, so the claim's signal is the series' own, which
    // a renewal alone aborts.
    expect(claim.signal.aborted).toBe(false);
  });
});

describe('claims under terms of use', () => {
  let term: OpenTerm;
  // Shared by the tests of this block: it reads `term` at each call, so the term set by beforeEach
  // is the one in use.
  const series = claimSeries(() => term);
  beforeEach(() => {
    term = openTerm();
  });

  test('the end of the term voids its claims and aborts their work at once', () => {
    const claim = series.claim();
    // Read before the end, so that the listener on the term is in place and the test sees a signal
    // already handed out abort.
    const seen = claim.signal;
    term.end();
    expect(claim.holds()).toBe(false);
    expect(seen.aborted).toBe(true);
    // Still the term in use (a sign-out under way): a claim taken now is void from the start.
    expect(series.claim().holds()).toBe(false);
  });

  test.each([
    [
      'a new term, the same person going on (a guest who signed in)',
      (t: OpenTerm) => openTerm(t),
      true,
    ],
    ['a new term of someone else', () => openTerm(), false],
  ])('a claim of the term before, under %s', (_case, next, holds) => {
    const claim = series.claim();
    // openTerm(t) records the old term in `carriesOn`, which the owner check accepts; openTerm()
    // records null. Neither ends the old term, so the signal stays unaborted in both rows.
    term = next(term);
    expect(claim.holds()).toBe(holds);
    expect(claim.signal.aborted).toBe(false);
  });

  test('a term carried on ends with the one it carries on, and voids the claims of both', () => {
    const guestClaim = series.claim();
    const guest = term;
    term = openTerm(guest);
    const accountClaim = series.claim();
    // The carried term reuses the guest's signal and `end`, so this one call ends both.
    term.end();
    expect([guestClaim.holds(), accountClaim.holds()]).toEqual([false, false]);
    expect([guestClaim.signal.aborted, accountClaim.signal.aborted]).toEqual([true, true]);
    expect(guest.ended.aborted).toBe(true);
  });
});

describe('what a claim leaves on its term', () => {
  const listeners = (term: OpenTerm) => getEventListeners(term.ended, 'abort').length;

  test('claims renewed one after another leave only the newest listening', () => {
    const term = openTerm();
    const series = claimSeries(() => term);
    // Reading the signal is what adds the listener. Each claimLatest first aborts the renewal
    // before it, which takes that round's listener off the term: 30 added, 29 removed, one left.
    for (let round = 0; round < 30; round += 1) void series.claimLatest().signal;
    expect(listeners(term)).toBe(1);
    series.renew();
    expect(listeners(term)).toBe(0);
  });

  test('a claim whose work is done stops listening; asked again, its signal is new', () => {
    const term = openTerm();
    const series = claimSeries(() => term);
    const claims = Array.from({ length: 30 }, () => series.claim());
    const seen = claims.map((claim) => claim.signal);
    // Lets go of the term without aborting, so the signals in `seen` stay unaborted even when the
    // term ends below.
    for (const claim of claims) claim.done();
    expect(listeners(term)).toBe(0);
    expect(claims.every((claim) => claim.holds())).toBe(true);

    const again = claims[0].signal;
    expect(again).not.toBe(seen[0]);
    term.end();
    expect(again.aborted).toBe(true);
    expect(seen.some((signal) => signal.aborted)).toBe(false);
  });

  test('a claim says whether it was renewed away or its owner changed', () => {
    let uid = 'u1';
    const series = claimSeries(() => uid);
    const claim = series.claim();
    uid = 'u2';
    // The owner changed but the serial did not, so the claim is void without having been renewed
    // away.
    expect([claim.holds(), claim.renewed()]).toEqual([false, false]);
    series.renew();
    expect(claim.renewed()).toBe(true);
  });
});
