/*
 * Drives the support writes and live lists against an in-memory cloud and a fake session, then
 * inspects the stored documents, the calls the cloud received and the lists delivered. A test
 * seeds tickets, signs in as the user it needs, acts, and flushes so that listeners can deliver.
 * Every test begins signed in as ASHA with an empty cloud. One movable clock supplies both the
 * cloud's time and Date.now, so stored times can be compared exactly. Backends, mocks and console
 * are put back afterwards, because the modules under test share them.
 */
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { installFakeSession, type FakeSession } from '@/test/fakeSession';
import { MemoryCloud } from '@/test/memoryCloud';
import {
  ADMIN,
  ASHA,
  seedMessage as seedStoredMessage,
  seedTicket as seedStoredTicket,
  SUPPORT_NOW,
} from '@/test/supportFixtures';
import { resetSessionBackend } from '@/services/accounts/authSession';
import { resetCloudBackend, setCloudBackend } from '@/services/cloud/cloud';
import { addReply, createTicket, updateTicketStatus } from '@/services/support/writes';
import {
  watchAllTickets,
  watchMessages,
  watchTickets,
  UnreadMessagesError,
} from '@/services/support/listeners';
import type { TicketView } from '@/services/support/tickets';

// Jest lifts this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('@/services/config', () => jest.requireActual('@/test/mocks/adminConfig'));

const NOW = SUPPORT_NOW;

let cloud: MemoryCloud;
let session: FakeSession;
let logs: ConsoleCapture;
/**
 * Tests move time by assigning this variable. The cloud and the Date.now mock read it through
 * functions, so a change takes effect at once, even after setup.
 */
let clock: number;

beforeEach(() => {
  clock = NOW;
  cloud = new MemoryCloud({ now: () => clock });
  setCloudBackend(cloud);
  session = installFakeSession(null);
  session.signIn(ASHA);
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  logs = captureConsole();
});

afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
  resetCloudBackend();
  resetSessionBackend();
});

/**
 * setImmediate fires after the promise callbacks already queued, and those they queue in turn,
 * have run. That lets a snapshot, the message reads it starts and the delivery finish without real
 * waiting.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function seedTicket(id: string, fields: Record<string, unknown> = {}) {
  seedStoredTicket(cloud, id, fields);
}

function seedMessage(ticketId: string, id: string, fields: Record<string, unknown> = {}) {
  seedStoredMessage(cloud, ticketId, id, fields);
}

/** Every list a listener delivers, in order. */
function collect() {
  // Lists are kept one by one rather than overwritten, so a test can also prove that an outdated
  // or extra delivery did not happen.
  const lists: TicketView[][] = [];
  const errors: Error[] = [];
  return {
    lists,
    errors,
    onList: (l: TicketView[]) => lists.push(l),
    onError: (e: Error) => errors.push(e),
  };
}

describe('createTicket', () => {
  test('writes the ticket and its first message in one batch', async () => {
    // Without a display name the message falls back to the sender name 'User', expected below.
    session.signIn({ ...ASHA, displayName: null });
    const id = await createTicket('App crashes', 'It closes on start', ['https://img/1.jpg']);
    const batches = cloud.callsOf('commitBatch');
    // A single batch means that a ticket can never be stored without its first message.
    expect(batches).toHaveLength(1);
    expect(cloud.peek(`support_tickets/${id}`)).toEqual({
      userId: ASHA.uid,
      subject: 'App crashes',
      status: 'open',
      createdAt: NOW,
      updatedAt: NOW,
      lastMessage: 'It closes on start',
    });
    const messages = await cloud.getCollection(`support_tickets/${id}/messages`);
    expect(messages.map((m) => m.data)).toEqual([
      {
        senderId: ASHA.uid,
        senderName: 'User',
        text: 'It closes on start',
        attachments: ['https://img/1.jpg'],
        createdAt: NOW,
        fromSupport: false,
      },
    ]);
  });

  test('without a signed-in user it fails and writes nothing', async () => {
    await session.signOut();
    await expect(createTicket('S', 'M')).rejects.toThrow('User not authenticated');
    expect(cloud.dump()).toEqual({});
  });

  test('a failed write leaves neither ticket nor message behind', async () => {
    // The batch is the only write, so when it fails the whole store must still be empty.
    cloud.failNext('commitBatch', new Error('unavailable'));
    await expect(createTicket('S', 'M', [], 'draft1')).rejects.toThrow('unavailable');
    expect(cloud.dump()).toEqual({});
  });

  test('a retry under the same id after a lost answer makes no second ticket or message', async () => {
    // The fourth argument fixes the ticket id. A retry with the same id ends with two documents,
    // one ticket and one message; a fresh message id on the retry would leave three.
    await createTicket('S', 'M', [], 'draft1');
    await expect(createTicket('S', 'M', [], 'draft1')).resolves.toBe('draft1');
    expect(Object.keys(cloud.dump())).toHaveLength(2);
  });
});

describe('addReply', () => {
  test('adds the message and updates the ticket together; a closed ticket stays closed', async () => {
    seedTicket('t1', { status: 'closed', lastMessage: 'old' });
    // Moving the clock sets the reply's update time apart from the seeded times.
    clock = NOW + 5000;
    // The text may be empty when there is an image, and the empty text still replaces 'old' as the
    // last message.
    await addReply('t1', '', ['https://img/2.jpg'], 'm1');
    expect(cloud.callsOf('commitBatch')).toHaveLength(1);
    expect(cloud.peek('support_tickets/t1')).toMatchObject({
      status: 'closed',
      lastMessage: '',
      updatedAt: NOW + 5000,
    });
    expect(cloud.peek('support_tickets/t1/messages/m1')).toMatchObject({
      senderId: ASHA.uid,
      text: '',
      attachments: ['https://img/2.jpg'],
    });
  });

  test('a retry with the same message id writes nothing again', async () => {
    seedTicket('t1', {});
    await addReply('t1', 'hello', [], 'm1');
    await addReply('t1', 'hello', [], 'm1');
    // Counting batches is stricter than comparing documents: a second batch with equal content
    // would go unnoticed in the store, yet could move the ticket's update time.
    expect(cloud.callsOf('commitBatch')).toHaveLength(1);
  });

  // The second user has the administrator's uid and address but no verified email, and is treated
  // like any stranger.
  test.each([
    [
      'another user',
      { uid: 'ravi-uid', email: 'ravi@example.com' },
      'You can only reply to your own tickets.',
    ],
    [
      'an unverified administrator address',
      { ...ADMIN, emailVerified: false },
      'You can only reply to your own tickets.',
    ],
  ])('%s cannot reply to a user’s ticket', async (_case, user, message) => {
    seedTicket('t1', {});
    session.signIn(user);
    await expect(addReply('t1', 'hi')).rejects.toThrow(message);
    expect(cloud.callsOf('commitBatch')).toHaveLength(0);
  });

  test('the administrator replies to any ticket, marked as support', async () => {
    seedTicket('t1', {});
    session.signIn(ADMIN);
    await addReply('t1', 'We are on it', [], 'm1');
    expect(cloud.peek('support_tickets/t1/messages/m1')).toMatchObject({
      senderId: 'admin-uid',
      senderName: 'Admin',
      fromSupport: true,
    });
  });

  test('without a signed-in user it fails and writes nothing', async () => {
    seedTicket('t1', {});
    await session.signOut();
    await expect(addReply('t1', 'hi')).rejects.toThrow('User not authenticated');
    expect(cloud.callsOf('commitBatch')).toHaveLength(0);
  });
});

describe('what the access rules refuse is refused before anything is written', () => {
  const long = (n: number) => 'x'.repeat(n);
  const images = (n: number) => Array.from({ length: n }, (_, i) => `https://img/${i}.jpg`);

  // The writes are wrapped in functions because the table is built before beforeEach has signed
  // anyone in. The counted cases go one past their limit: 201, 5001 and 6.
  test.each([
    ['a subject of 201 characters', () => createTicket(long(201), 'M'), 'at most 200 characters'],
    ['a first message of 5001 characters', () => createTicket('S', long(5001)), 'at most 5000'],
    ['a reply of 5001 characters', () => addReply('t1', long(5001)), 'at most 5000'],
    ['six images', () => addReply('t1', 'M', images(6)), 'at most 5 images'],
    ['an image over http', () => addReply('t1', 'M', ['http://img/1.jpg']), 'not a secure'],
    ['an address with a blank', () => createTicket('S', 'M', ['https://img/a b.jpg']), 'secure'],
  ])('%s', async (_case, write, message) => {
    // The ticket has to exist, or a reply could fail for lack of it instead of for its content.
    seedTicket('t1', {});
    // Only calls made after this point count, which keeps the seeding out of the comparison.
    const before = cloud.calls.length;
    await expect(write()).rejects.toThrow(message);
    // An id chosen on the phone is no round trip.
    const trips = cloud.calls.slice(before).filter((call) => call.method !== 'newDocId');
    expect(trips).toEqual([]);
  });

  test('the limits themselves pass, letters beyond the basic plane counting once', async () => {
    seedTicket('t1', {});
    // The emoji takes two UTF-16 units, so this subject has length 400 and the reply below 10,000.
    // Both pass only if characters are counted by code point.
    await createTicket('🙂'.repeat(200), long(5000), images(5), 'fits');
    await addReply('t1', '🙂'.repeat(5000), images(5), 'reply');
    expect(cloud.peek('support_tickets/fits')).toBeDefined();
    expect(cloud.peek('support_tickets/t1/messages/reply')).toBeDefined();
  });
});

describe('updateTicketStatus', () => {
  test('the administrator sets the status and the update time', async () => {
    seedTicket('t1', {});
    session.signIn(ADMIN);
    clock = NOW + 1000;
    await updateTicketStatus('t1', 'pending');
    expect(cloud.peek('support_tickets/t1')).toMatchObject({
      status: 'pending',
      updatedAt: NOW + 1000,
    });
  });

  // The last row keeps the administrator's uid and changes only the address, so the uid alone does
  // not grant the right.
  test.each([
    ['the ticket owner', ASHA],
    ['an unverified administrator address', { ...ADMIN, emailVerified: false }],
    ['another address', { ...ADMIN, email: 'admin@example.org' }],
  ])('%s cannot change a status', async (_case, user) => {
    seedTicket('t1', {});
    session.signIn(user);
    await expect(updateTicketStatus('t1', 'closed')).rejects.toThrow('Only the administrator');
    expect(cloud.peek('support_tickets/t1')).toMatchObject({ status: 'open' });
  });
});

describe('live lists', () => {
  test("the user's list holds only their tickets, newest update first, with messages oldest first", async () => {
    seedTicket('old', { updatedAt: NOW - 1000 });
    seedTicket('new', { updatedAt: NOW });
    seedTicket('ravi', { userId: 'ravi-uid' });
    // 'b' is stored before 'a' but dated later, so the expected order can come only from
    // createdAt.
    seedMessage('new', 'b', { createdAt: NOW + 2 });
    seedMessage('new', 'a', { createdAt: NOW + 1 });
    const seen = collect();
    const stop = watchTickets(ASHA.uid, seen.onList, seen.onError);
    await flush();
    stop();
    // Exactly one list: the tickets arrive together with their messages, not first without them.
    expect(seen.lists).toHaveLength(1);
    expect(seen.lists[0].map((t) => t.id)).toEqual(['new', 'old']);
    expect(seen.lists[0][0].messages.map((m) => m.id)).toEqual(['a', 'b']);
    expect(seen.lists[0][0].date).toBe(new Date(NOW).toISOString());
  });

  test('a ticket whose server times are still unset sorts last and is dated now', async () => {
    seedTicket('older', { updatedAt: NOW - 60_000 });
    const seen = collect();
    const stop = watchTickets(ASHA.uid, seen.onList, seen.onError);
    await flush();
    // From here on the cloud leaves server times unset, as a listener sees them before the server
    // has confirmed a write. The ticket seeded earlier keeps its time.
    cloud.holdServerTimes();
    // The clock moves so that a date filled in from the present differs from every stored time.
    clock = NOW + 30_000;
    const id = await createTicket('Fresh', 'Just now');
    await flush();
    stop();
    const latest = seen.lists[seen.lists.length - 1];
    expect(latest.map((t) => t.id)).toEqual(['older', id]);
    expect(latest[1]).toMatchObject({ updatedAt: null, createdAt: null });
    expect(latest[1].date).toBe(new Date(NOW + 30_000).toISOString());
    expect(seen.errors).toEqual([]);
  });

  test('labels: the owner is "user", anyone else "support" unless marked otherwise', async () => {
    seedTicket('t1', {});
    seedMessage('t1', 'm1', {});
    seedMessage('t1', 'm2', { senderId: 'admin-uid', fromSupport: true, createdAt: NOW + 1 });
    // m3 and m4 are from neither the owner nor marked support, and are missing from the expected
    // list. The text 'yes' in m4 does not count as the mark; it has to be the boolean true.
    seedMessage('t1', 'm3', { senderId: 'ravi-uid', createdAt: NOW + 2 });
    seedMessage('t1', 'm4', { senderId: 'ravi-uid', fromSupport: 'yes', createdAt: NOW + 3 });
    // Stored without the mark: a reply of the support team all the same.
    seedMessage('t1', 'm5', { senderId: 'desk-uid', fromSupport: undefined, createdAt: NOW + 4 });
    seedMessage('t1', 'm6', { fromSupport: undefined, createdAt: NOW + 5 });
    const seen = collect();
    const stop = watchTickets(ASHA.uid, seen.onList);
    await flush();
    stop();
    expect(seen.lists[0][0].messages.map((m) => [m.id, m.sender])).toEqual([
      ['m1', 'user'],
      ['m2', 'support'],
      ['m5', 'support'],
      ['m6', 'user'],
    ]);
  });

  test("on the administrator's own ticket his replies are the user's in both lists", async () => {
    seedTicket('t1', { userId: 'admin-uid' });
    // Being the ticket's owner outranks the mark: this message says fromSupport, yet is labelled
    // 'user' in both lists.
    seedMessage('t1', 'm1', { senderId: 'admin-uid', fromSupport: true });
    session.signIn(ADMIN);
    const mine = collect();
    const all = collect();
    const stops = [watchTickets('admin-uid', mine.onList), watchAllTickets(all.onList)];
    await flush();
    stops.forEach((stop) => stop());
    expect(mine.lists[0][0].messages[0].sender).toBe('user');
    expect(all.lists[0][0].messages[0].sender).toBe('user');
  });

  test('a rebuild overtaken by a newer snapshot is never delivered', async () => {
    seedTicket('t1', { lastMessage: 'first' });
    // Holds the message read of the first snapshot, so that its rebuild is still unfinished when
    // the reply below triggers a second one.
    const release = cloud.holdNext('getCollection');
    const seen = collect();
    const stop = watchTickets(ASHA.uid, seen.onList);
    await flush();
    await addReply('t1', 'second', [], 'm1');
    await flush();
    // The older rebuild can finish only now, after the newer list was delivered. Without a check
    // for being outdated it would put 'first' back on the screen.
    release();
    await flush();
    stop();
    expect(seen.lists.map((l) => l[0].lastMessage)).toEqual(['second']);
  });

  test('a rebuild finishing after the stop is dropped, so a switched user never sees it', async () => {
    seedTicket('t1', {});
    const release = cloud.holdNext('getCollection');
    const seen = collect();
    const stop = watchTickets(ASHA.uid, seen.onList);
    await flush();
    // The order matters: stop comes while the read is still held, so the rebuild completes for a
    // listener that no longer exists.
    stop();
    release();
    await flush();
    expect(seen.lists).toEqual([]);
  });

  test('a ticket whose messages cannot be read is listed all the same, and the failure told after', async () => {
    seedTicket('t1', { updatedAt: NOW });
    seedTicket('t2', { updatedAt: NOW - 1 });
    seedMessage('t1', 'a');
    seedMessage('t2', 'b');
    const failing = new Set(['support_tickets/t1/messages']);
    // The function is asked about each call, and an undefined result lets the call through. It
    // looks at the set every time, so the test can turn the failure off and on again by editing
    // the set.
    cloud.failWhen((call) =>
      call.method === 'getCollection' && failing.has(call.args[0] as string)
        ? new Error('permission-denied')
        : undefined,
    );
    const seen = collect();
    const stop = watchTickets(ASHA.uid, seen.onList, seen.onError);
    await flush();
    expect(seen.lists).toHaveLength(1);
    // One unreadable ticket does not hold back the others: t1 keeps its place with no messages and
    // t2 is complete.
    expect(seen.lists[0].map((t) => [t.id, t.messages.map((m) => m.id)])).toEqual([
      ['t1', []],
      ['t2', ['b']],
    ]);
    expect(seen.errors).toHaveLength(1);
    expect(seen.errors[0]).toBeInstanceOf(UnreadMessagesError);
    // The error keeps the cause's message and names the tickets concerned, so a caller can tell
    // which conversations are incomplete.
    expect(seen.errors[0]).toMatchObject({ message: 'permission-denied', ticketIds: ['t1'] });

    // Read once, a ticket keeps those messages while a later read of them fails.
    failing.clear();
    // The reply changes the ticket, which brings a new snapshot and a successful read of 'a' and
    // 'c'. That is the list to fall back on later.
    await addReply('t1', 'second', [], 'c');
    await flush();
    failing.add('support_tickets/t1/messages');
    await addReply('t1', 'third', [], 'd');
    await flush();
    stop();
    const last = seen.lists[seen.lists.length - 1];
    expect(last[0]).toMatchObject({ id: 't1', lastMessage: 'third' });
    // 'd' is stored but could not be read, so the last good messages stand beside the newer
    // lastMessage 'third'. Falling back to an empty list would make the conversation vanish.
    expect(last[0].messages.map((m) => m.id)).toEqual(['a', 'c']);
    expect(seen.errors).toHaveLength(2);
  });

  test('a failed listener is told, unless it was stopped before', async () => {
    cloud.failNext('onCollection', new Error('unavailable'));
    // The two failures are used up in order, one per listener opened below.
    cloud.failNext('onCollection', new Error('stopped already'));
    const seen = collect();
    watchTickets(ASHA.uid, seen.onList, seen.onError);
    // The trailing call stops this listener straight away, before its failure can arrive, so only
    // 'unavailable' is reported.
    watchTickets(ASHA.uid, seen.onList, seen.onError)();
    await flush();
    expect(seen.lists).toEqual([]);
    expect(seen.errors.map((e) => e.message)).toEqual(['unavailable']);
  });

  test("reading another user's list or every ticket is refused without opening a listener", async () => {
    const seen = collect();
    // ASHA is signed in, so both requests exceed her rights. The refusal arrives through onError,
    // like any listener failure, and is not thrown at the caller.
    watchTickets('ravi-uid', seen.onList, seen.onError);
    watchAllTickets(seen.onList, seen.onError);
    await flush();
    expect(cloud.callsOf('onCollection')).toHaveLength(0);
    expect(seen.errors.map((e) => e.message)).toEqual([
      'You can only read your own tickets.',
      'Only the administrator can read every ticket.',
    ]);
  });

  test('every ticket for the administrator, newest update first, without unstamped ones', async () => {
    seedTicket('a', { updatedAt: NOW - 5 });
    seedTicket('b', { userId: 'ravi-uid', updatedAt: NOW });
    // Seeded directly and without updatedAt, so 'c' is missing from the expected list. This
    // differs from the user's own list, where a ticket still waiting for its server time is shown
    // last.
    cloud.seed('support_tickets/c', { userId: 'x', subject: 'no time' });
    session.signIn(ADMIN);
    const seen = collect();
    const stop = watchAllTickets(seen.onList);
    await flush();
    stop();
    expect(seen.lists[0].map((t) => t.id)).toEqual(['b', 'a']);
  });

  test('watchMessages delivers one ticket’s stored messages oldest first', async () => {
    seedTicket('t1', {});
    // Stored in the opposite order to the one expected, so the result depends on createdAt and not
    // on insertion.
    seedMessage('t1', 'late', { createdAt: NOW + 9 });
    seedMessage('t1', 'early', { createdAt: NOW + 1 });
    const seen: string[][] = [];
    const stop = watchMessages('t1', (messages) => seen.push(messages.map((m) => m.id)));
    await flush();
    stop();
    expect(seen).toEqual([['early', 'late']]);
  });
});
