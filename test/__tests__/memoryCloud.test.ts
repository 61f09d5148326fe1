/*
 * Pins down the behaviour of the in-memory database that stands in for the cloud in other tests:
 * how writes combine with stored data, how queries select and order, when listeners fire, and how
 * calls can be made to fail, hang or wait. Each test builds its own instance, so no state passes
 * between tests. The usual path is to seed documents directly, act through the async methods, then
 * compare `peek` or `dump` with the exact expected content. The last group covers the controls
 * that tests use to steer timing and failure.
 */
import { SERVER_TIME, type CloudQuery } from '@/services/cloud/cloudTypes';
import { BATCH_LIMIT, MemoryCloud } from '@/test/memoryCloud';

/**
 * A fixed clock lets a resolved server time be compared exactly instead of by range.
 */
const NOW = 1_700_000_000_000;

function fresh(): MemoryCloud {
  return new MemoryCloud({ now: () => NOW });
}

describe('writes', () => {
  // A `before` of undefined means nothing is seeded, so that row starts from a missing document.
  test.each([
    {
      name: 'merge merges nested maps and replaces lists',
      before: { a: 1, nested: { x: 1, y: 2 }, list: [1, 2, 3] },
      // The nested map is combined key by key: x stays 1, y goes from 2 to 3, z is added. The list
      // is swapped whole, giving [9] and not [9, 2, 3].
      op: (c: MemoryCloud) => c.mergeDoc('users/u', { nested: { y: 3, z: 4 }, list: [9] }),
      after: { a: 1, nested: { x: 1, y: 3, z: 4 }, list: [9] },
    },
    {
      name: 'merge with an empty map replaces the map it meets',
      before: { nested: { x: 1 }, keep: 1 },
      // An empty map is the exception to key-by-key merging: if it were merged like the others, x
      // would survive.
      op: (c: MemoryCloud) => c.mergeDoc('users/u', { nested: {} }),
      after: { nested: {}, keep: 1 },
    },
    {
      name: 'merge creates a missing document',
      before: undefined,
      op: (c: MemoryCloud) => c.mergeDoc('users/u', { a: 1 }),
      after: { a: 1 },
    },
    {
      name: 'set replaces the whole document',
      before: { a: 1, b: 2 },
      op: (c: MemoryCloud) => c.setDoc('users/u', { b: 3 }),
      after: { b: 3 },
    },
    {
      name: 'update replaces a top-level map whole',
      before: { nested: { x: 1, y: 2 }, keep: true },
      // Unlike merge, update does not descend into a map given under a plain key, so x is lost
      // here. The dotted key in the next row is the way to keep it.
      op: (c: MemoryCloud) => c.updateDoc('users/u', { nested: { y: 3 } }),
      after: { nested: { y: 3 }, keep: true },
    },
    {
      name: 'update with a dotted key changes one nested field',
      before: { nested: { x: 1, y: 2 } },
      op: (c: MemoryCloud) => c.updateDoc('users/u', { 'nested.y': 3 }),
      after: { nested: { x: 1, y: 3 } },
    },
    {
      name: 'server time is resolved when the write lands, nested too',
      before: undefined,
      op: (c: MemoryCloud) =>
        c.mergeDoc('users/u', { at: SERVER_TIME, inner: { at: SERVER_TIME } }),
      after: { at: NOW, inner: { at: NOW } },
    },
  ])('$name', async ({ before, op, after }) => {
    const cloud = fresh();
    if (before) cloud.seed('users/u', before);
    await op(cloud);
    expect(cloud.peek('users/u')).toEqual(after);
  });

  test('update of a missing document rejects and creates nothing', async () => {
    const cloud = fresh();
    await expect(cloud.updateDoc('users/u', { a: 1 })).rejects.toThrow(/No document/);
    // The empty dump shows that the rejected update left no document behind, not even an empty
    // one.
    expect(cloud.dump()).toEqual({});
  });

  test('undefined values are refused like the real database', async () => {
    const cloud = fresh();
    // This needs its own test because `toEqual` ignores undefined properties, so a stored
    // undefined would go unnoticed in the table above.
    await expect(cloud.setDoc('users/u', { a: undefined })).rejects.toThrow(/undefined/);
  });

  test('a read hands out a copy, not the stored object', async () => {
    const cloud = fresh();
    cloud.seed('users/u', { nested: { x: 1 } });
    const data = (await cloud.getDoc('users/u'))!;
    // The change is made one level down, so a shallow copy would fail this test as well.
    (data.nested as { x: number }).x = 2;
    expect(cloud.peek('users/u')).toEqual({ nested: { x: 1 } });
  });

  test('addDoc stores under a fresh id in the collection', async () => {
    const cloud = fresh();
    const a = await cloud.addDoc('tickets', { n: 1 });
    const b = await cloud.addDoc('tickets', { n: 2 });
    expect(a).not.toBe(b);
    expect(cloud.dump()).toEqual({ [`tickets/${a}`]: { n: 1 }, [`tickets/${b}`]: { n: 2 } });
  });

  // A document path needs an even number of segments: the first two have one and three. The last
  // has three with an empty one in the middle.
  test.each(['users', 'users/u/sessions', 'users//x'])('a bad document path %p rejects', (p) =>
    expect(fresh().getDoc(p)).rejects.toThrow(/Invalid document path/),
  );
});

describe('batches', () => {
  test('a batch with one failing write changes nothing', async () => {
    const cloud = fresh();
    cloud.seed('users/u/sessions/a', { n: 1 });
    // The failing update comes last on purpose. If writes were applied one at a time, b would
    // already exist and a would be gone by the time it failed.
    await expect(
      cloud.commitBatch([
        { kind: 'set', path: 'users/u/sessions/b', data: { n: 2 } },
        { kind: 'delete', path: 'users/u/sessions/a' },
        { kind: 'update', path: 'users/u/sessions/missing', data: { n: 3 } },
      ]),
    ).rejects.toThrow();
    expect(cloud.dump()).toEqual({ 'users/u/sessions/a': { n: 1 } });
  });

  test(`a batch over ${BATCH_LIMIT} writes is refused whole`, async () => {
    const cloud = fresh();
    // Distinct paths make the number of stored documents equal the number of writes.
    const writes = Array.from({ length: BATCH_LIMIT + 1 }, (_, i) => ({
      kind: 'set' as const,
      path: `c/${i}`,
      data: { i },
    }));
    // The expected message spells out 500 while the batch size follows BATCH_LIMIT, so a change of
    // the limit has to be made here too.
    await expect(cloud.commitBatch(writes)).rejects.toThrow(/at most 500/);
    expect(cloud.dump()).toEqual({});
    // Exactly BATCH_LIMIT writes must pass, which makes the bound inclusive.
    await cloud.commitBatch(writes.slice(0, BATCH_LIMIT));
    expect(Object.keys(cloud.dump())).toHaveLength(BATCH_LIMIT);
  });
});

describe('queries', () => {
  // Document d has no score, so it shows which queries drop documents lacking the field. Three
  // documents share tag x, which gives the descending order a tie to break: b (y) first, then d,
  // c, a.
  const docs = {
    a: { score: 3, tag: 'x', tags: ['p'] },
    b: { score: 1, tag: 'y', tags: ['p', 'q'] },
    c: { score: 2, tag: 'x', tags: [] },
    d: { tag: 'x' },
  };

  test.each<[string, CloudQuery | undefined, string[]]>([
    ['no query: every document, by id', undefined, ['a', 'b', 'c', 'd']],
    ['equality', { where: [['tag', '==', 'x']] }, ['a', 'c', 'd']],
    [
      'range leaves out documents without the field and orders by it',
      { where: [['score', '>=', 2]] },
      ['c', 'a'],
    ],
    [
      'ties under a descending order fall to the id, descending too',
      { orderBy: [{ field: 'tag', direction: 'desc' }] },
      ['b', 'd', 'c', 'a'],
    ],
    ['in', { where: [['tag', 'in', ['y']]] }, ['b']],
    ['array-contains', { where: [['tags', 'array-contains', 'p']] }, ['a', 'b']],
    [
      'order ascending drops docs missing the field',
      { orderBy: [{ field: 'score' }] },
      ['b', 'c', 'a'],
    ],
    [
      'order descending with limit',
      { orderBy: [{ field: 'score', direction: 'desc' }], limit: 2 },
      ['a', 'c'],
    ],
    ['limit alone', { limit: 1 }, ['a']],
  ])('%s', async (_name, q, ids) => {
    const cloud = fresh();
    for (const [id, data] of Object.entries(docs)) cloud.seed(`users/u/items/${id}`, data);
    // A sibling collection and a deeper subcollection, both with tag x. Matching by a loose path
    // prefix would let z or k into the results.
    cloud.seed('users/u/other/z', { tag: 'x' });
    cloud.seed('users/u/items/a/deeper/k', { tag: 'x' });
    const result = await cloud.getCollection('users/u/items', q);
    expect(result.map((d) => d.id)).toEqual(ids);
  });
});

describe('listeners', () => {
  test('fire first with the current value, then on each change, until unsubscribed', async () => {
    const cloud = fresh();
    cloud.seed('app_config/update', { v: 1 });
    const docSeen: unknown[] = [];
    const listSeen: number[] = [];
    const stopDoc = cloud.onDoc('app_config/update', (d) => docSeen.push(d));
    const stopList = cloud.onCollection('app_config', undefined, (d) => listSeen.push(d.length));
    // The first callbacks arrive after registration, not during it. Yielding here lets them report
    // v 1 before the merge changes it.
    await Promise.resolve();
    await cloud.mergeDoc('app_config/update', { v: 2 });
    await cloud.setDoc('app_config/other', { v: 9 });
    await cloud.deleteDoc('app_config/update');
    stopDoc();
    stopList();
    // Written after both listeners stopped, so it must appear in neither list.
    await cloud.setDoc('app_config/update', { v: 3 });
    expect(docSeen).toEqual([{ v: 1 }, { v: 2 }, null]);
    // One document at first, still one after the merge, two once `other` is added, one after the
    // delete. The write to `other` adds nothing to docSeen, since that listener follows a single
    // document.
    expect(listSeen).toEqual([1, 1, 2, 1]);
  });

  test('held server times show unset to listeners until confirmed; reads see the stored time', async () => {
    const cloud = fresh();
    const seen: unknown[] = [];
    cloud.onCollection('support_tickets', undefined, (docs) => seen.push(docs.map((d) => d.data)));
    await Promise.resolve();
    const confirm = cloud.holdServerTimes();
    await cloud.setDoc('support_tickets/t', { subject: 'S', updatedAt: SERVER_TIME });
    // This update does not touch updatedAt, yet listeners still see null for it: the hold lasts
    // until confirmed, not just for one snapshot.
    await cloud.updateDoc('support_tickets/t', { subject: 'S2' });
    expect(await cloud.getDoc('support_tickets/t')).toEqual({ subject: 'S2', updatedAt: NOW });
    // There is no await before the check, so confirming must notify the listeners synchronously.
    confirm();
    expect(seen).toEqual([
      [],
      [{ subject: 'S', updatedAt: null }],
      [{ subject: 'S2', updatedAt: null }],
      [{ subject: 'S2', updatedAt: NOW }],
    ]);
  });

  test('an injected failure reaches the error callback', async () => {
    const cloud = fresh();
    const boom = new Error('denied');
    // Must be armed before `onDoc` is called, as it applies to the next call.
    cloud.failNext('onDoc', boom);
    const errors: unknown[] = [];
    cloud.onDoc(
      'users/u',
      () => {},
      (e) => errors.push(e),
    );
    await Promise.resolve();
    expect(errors).toEqual([boom]);
  });
});

describe('test controls', () => {
  test('calls are recorded in order with copies of their arguments', async () => {
    const cloud = fresh();
    const data = { a: 1 };
    await cloud.mergeDoc('users/u', data);
    // Changing the object after the call shows whether the record kept a copy; a kept reference
    // would now read 2.
    data.a = 2;
    await cloud.getDoc('users/u');
    expect(cloud.calls).toEqual([
      { method: 'mergeDoc', args: ['users/u', { a: 1 }] },
      { method: 'getDoc', args: ['users/u'] },
    ]);
  });

  test('failNext fails the next call of that method only, and the write does not land', async () => {
    const cloud = fresh();
    cloud.failNext('mergeDoc', new Error('offline'));
    // A call of another method passes and does not use up the failure armed for `mergeDoc`.
    await expect(cloud.getDoc('users/u')).resolves.toBeNull();
    await expect(cloud.mergeDoc('users/u', { a: 1 })).rejects.toThrow('offline');
    expect(cloud.peek('users/u')).toBeUndefined();
    await cloud.mergeDoc('users/u', { a: 2 });
    expect(cloud.peek('users/u')).toEqual({ a: 2 });
  });

  test('failWhen fails the matching calls until undone', async () => {
    const cloud = fresh();
    const undo = cloud.failWhen((call) => String(call.args[0]).includes('/sessions'));
    await expect(cloud.setDoc('users/u/sessions/s', { n: 1 })).rejects.toThrow();
    await cloud.setDoc('users/u/bookmarks/b', { n: 1 });
    undo();
    await cloud.setDoc('users/u/sessions/s', { n: 1 });
    // The sessions document is there only because of the write after `undo`.
    expect(Object.keys(cloud.dump())).toEqual(['users/u/bookmarks/b', 'users/u/sessions/s']);
  });

  test('hangNext leaves that call unanswered and the next one normal', async () => {
    const cloud = fresh();
    cloud.hangNext('getDoc');
    let settled = false;
    // Not awaited, because this promise never settles and would stall the test.
    void cloud.getDoc('users/u').finally(() => (settled = true));
    await expect(cloud.getDoc('users/u')).resolves.toBeNull();
    // A short real wait gives a wrongly answered call the chance to settle before the flag is
    // checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(settled).toBe(false);
    expect(cloud.hanging).toBe(1);
  });

  test('newDocId hands out distinct ids of the collection and writes nothing', () => {
    const cloud = fresh();
    const first = cloud.newDocId('support_tickets');
    const second = cloud.newDocId('support_tickets/t/messages');
    expect(first).not.toBe(second);
    expect(cloud.dump()).toEqual({});
    // `newDocId` is synchronous, so it throws instead of rejecting and has to be wrapped in a
    // function. The path is refused because its two segments name a document.
    expect(() => cloud.newDocId('support_tickets/t')).toThrow('Invalid collection path');
  });

  test('holdNext answers only when released, with the state of that moment', async () => {
    const cloud = fresh();
    const release = cloud.holdNext('getDoc');
    const pending = cloud.getDoc('users/u');
    // Written while the read is held. Had the read taken its value when called, it would give null
    // instead of a 1.
    await cloud.setDoc('users/u', { a: 1 });
    release();
    await expect(pending).resolves.toEqual({ a: 1 });
  });
});
