// The access rules and the app's writes must agree: no emulator of the database runs here and the
// in-memory cloud checks no rules, so a renamed field or a dropped rule would otherwise pass
// every test and fail only in production. This reads firestore.rules for what it lets a ticket, a
// message and a rating hold, and compares that with what the service writes for each.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { installFakeSession, type FakeSession } from '@/test/fakeSession';
import { MemoryCloud } from '@/test/memoryCloud';
import { ADMIN, ASHA, seedTicket, SUPPORT_NOW } from '@/test/supportFixtures';
import { resetSessionBackend } from '@/services/accounts/authSession';
import { resetCloudBackend, setCloudBackend, type CloudWrite } from '@/services/cloud/cloud';
import {
  MAX_REVIEW_LENGTH,
  RATING_CLOCK_LEEWAY_MS,
  ratingDocument,
} from '@/services/notices/noticeRules';
import { writeRating } from '@/services/notices/notices';
import { addReply, createTicket, updateTicketStatus } from '@/services/support/writes';
import {
  isAttachmentAddress,
  MAX_ATTACHMENTS,
  MAX_MESSAGE_TEXT_LENGTH,
  MAX_SUBJECT_LENGTH,
} from '@/services/support/limits';
import { TICKET_STATUSES } from '@/services/support/tickets';

// Jest moves this call above the imports, so the services loaded there already see the test
// configuration. The factory loads its module through requireActual because it runs before the
// imported names exist.
jest.mock('@/services/config', () => jest.requireActual('@/test/mocks/adminConfig'));

// ---- reading the rules ---------------------------------------------------------------------

/** The rules without their comments; quoted texts (an address pattern holds "//") stay whole. */
function withoutComments(text: string): string {
  let out = '';
  let quote: string | null = null;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quote) {
      out += c;
      // Only the character that opened the text closes it, so a double quote inside single quotes
      // does not end it.
      if (c === quote) quote = null;
    } else if (c === "'" || c === '"') {
      quote = c;
      out += c;
    } else if (c === '/' && text[i + 1] === '/') {
      // The scan stops on the newline and the outer loop then steps over it, so it is put back by
      // hand below; otherwise the two lines would run together.
      while (i < text.length && text[i] !== '\n') i += 1;
      out += '\n';
    } else {
      out += c;
    }
  }
  return out;
}

const RULES = withoutComments(
  readFileSync(path.join(__dirname, '..', '..', '..', 'firestore.rules'), 'utf8'),
);

const PARTNER: Record<string, string> = { '{': '}', '(': ')', '[': ']' };

/** The text inside the bracket at `open` and its partner. */
function inside(text: string, open: number): string {
  // Only brackets of the opener's own kind are counted. The opener itself brings depth to 1, so
  // the first return to 0 is its partner: for "a(b(c)d)" and open = 1 the result is "b(c)d".
  const opener = text[open];
  const closer = PARTNER[opener];
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === opener) depth += 1;
    else if (text[i] === closer && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error(`unbalanced ${opener} in the rules`);
}

/**
 * Throws instead of handing back -1, because a slice from -1 would quietly read the wrong part of
 * the rules and a later comparison would fail without saying why.
 */
function indexOf(text: string, needle: string, what: string): number {
  const at = text.indexOf(needle);
  if (at === -1) throw new Error(`the rules have no ${what} (${needle})`);
  return at;
}

/** The body of `match <path> { ... }`, without the matches nested in it. */
function matchBlock(matchPath: string): string {
  const header = `match ${matchPath} {`;
  // The header ends with the block's own brace, so its last character is the bracket to match.
  // Braces in the path, as in {ticketId}, are already behind that point. Spacing must agree with
  // the rules exactly.
  let body = inside(RULES, indexOf(RULES, header, 'block') + header.length - 1);
  for (let at = body.indexOf('match /'); at !== -1; at = body.indexOf('match /')) {
    const open = body.indexOf('{', at);
    body = body.slice(0, at) + body.slice(open + inside(body, open).length + 2);
  }
  return body;
}

function functionBody(name: string): string {
  // The opening bracket in the needle keeps a name from matching a longer one: "isValid(" is not
  // found in "isValidRating(".
  const at = indexOf(RULES, `function ${name}(`, `function ${name}`);
  return inside(RULES, RULES.indexOf('{', at));
}

/** The condition of the `allow` line of a block that names `operation`. */
function allowed(block: string, operation: string): string {
  // The operations may be a comma list and the condition runs to the first semicolon, over several
  // lines if need be. "allow get, list: if x;" yields "get, list" and "x". The first line that
  // names the operation wins.
  for (const line of block.matchAll(/allow\s+([a-z, ]+):\s*if\s+([^;]*);/g)) {
    if (line[1].split(',').some((op) => op.trim() === operation)) return line[2];
  }
  throw new Error(`the block has no "allow ${operation}"`);
}

function quoted(list: string): string[] {
  // Order and repeats are kept, so a key listed twice in the rules makes an equality check fail.
  return [...list.matchAll(/'([^']*)'/g)].map((m) => m[1]);
}

/** The argument lists of every `.<method>(...)`, a call of a list-making function followed. */
function keyLists(condition: string, method: 'hasOnly' | 'hasAll'): string[][] {
  const lists: string[][] = [];
  const call = `.${method}(`;
  for (let at = condition.indexOf(call); at !== -1; at = condition.indexOf(call, at + 1)) {
    const argument = inside(condition, at + call.length - 1).trim();
    // An argument that is nothing but a call without parameters, such as "names()", is replaced by
    // that function's body; the first square bracket there is then taken as the list.
    const helper = /^(\w+)\(\)$/.exec(argument);
    const list = helper ? functionBody(helper[1]) : argument;
    lists.push(quoted(inside(list, indexOf(list, '[', 'key list'))));
  }
  return lists;
}

/** The one key list of `.<method>(...)` in a condition. */
function keyList(condition: string, method: 'hasOnly' | 'hasAll'): string[] {
  const lists = keyLists(condition, method);
  // A second list would mean the condition has branches with different keys, and reading just the
  // first would hide the other. None at all is an error as well.
  if (lists.length !== 1) throw new Error(`expected one ${method} list, found ${lists.length}`);
  return lists[0];
}

/** The bracketed group of a condition that holds the text at `at`. */
function groupAround(condition: string, at: number): string {
  let depth = 0;
  for (let i = at; i >= 0; i -= 1) {
    // Walking backwards, a closing bracket opens a nested group to be skipped. In "(a() && x)",
    // starting at x, the pair after "a" takes depth to 1 and back to 0, and the next opening
    // bracket, met at 0, is the one that encloses x.
    if (condition[i] === ')') depth += 1;
    else if (condition[i] === '(' && depth-- === 0) return inside(condition, i);
  }
  throw new Error('no group around the text');
}

/** The keys a ticket update may change: the administrator's and the owner's. */
function ticketUpdateKeys(): { admin: string[]; owner: string[]; statuses: string[] } {
  const condition = allowed(matchBlock('/support_tickets/{ticketId}'), 'update');
  const found: Partial<Record<'admin' | 'owner', string>> = {};
  const call = 'affectedKeys()';
  for (let at = condition.indexOf(call); at !== -1; at = condition.indexOf(call, at + 1)) {
    const group = groupAround(condition, at);
    // A branch without an isAdmin() call counts as the owner's. A repeated or absent branch
    // throws, so neither can be overwritten or passed over.
    const who = group.includes('isAdmin()') ? 'admin' : 'owner';
    if (found[who]) throw new Error(`two ${who} branches in the ticket update`);
    found[who] = group;
  }
  if (!found.admin || !found.owner) throw new Error('the ticket update lacks a branch');
  // Cutting the text at the status check makes the first square bracket the status list, not the
  // key list of hasOnly.
  const statuses = found.admin.slice(indexOf(found.admin, 'status in [', 'status list'));
  return {
    admin: keyList(found.admin, 'hasOnly'),
    owner: keyList(found.owner, 'hasOnly'),
    statuses: quoted(inside(statuses, statuses.indexOf('['))),
  };
}

/** The number N of `<what>.size() <= N` in a text. */
function sizeLimit(text: string, what: string): number {
  // The dots of the field path are escaped to match literally. The text "x.size() <= 80" gives 80
  // for "x", and the first match decides.
  const found = new RegExp(`${what.replace(/\./g, '\\.')}\\.size\\(\\) <= (\\d+)`).exec(text);
  if (!found) throw new Error(`the rules set no size limit on ${what}`);
  return Number(found[1]);
}

// ---- what the service writes -----------------------------------------------------------------

let cloud: MemoryCloud;
let session: FakeSession;

// The database's clock and the phone's are pinned to the same instant. Nobody is signed in at
// first; a test that needs a user signs one in.
beforeEach(() => {
  cloud = new MemoryCloud({ now: () => SUPPORT_NOW });
  setCloudBackend(cloud);
  session = installFakeSession(null);
  jest.spyOn(Date, 'now').mockReturnValue(SUPPORT_NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetCloudBackend();
  resetSessionBackend();
});

/** Every document write that `work` makes, as the database receives it. */
async function writesOf(work: () => Promise<unknown>): Promise<CloudWrite[]> {
  // Calls recorded earlier are left out, so a test can measure several runs one by one on the same
  // cloud.
  const before = cloud.calls.length;
  await work();
  return cloud.calls.slice(before).flatMap((call): CloudWrite[] => {
    const [first, data] = call.args as [unknown, Record<string, unknown>];
    // A batch carries its writes as its first argument, while the single calls carry a path and
    // data; flatMap brings both to one flat list.
    if (call.method === 'commitBatch') return first as CloudWrite[];
    if (call.method === 'setDoc') return [{ kind: 'set', path: first as string, data }];
    if (call.method === 'updateDoc') return [{ kind: 'update', path: first as string, data }];
    if (call.method === 'mergeDoc' || call.method === 'addDoc' || call.method === 'deleteDoc') {
      // Failing here keeps a service that switches to another kind of write from slipping past the
      // comparison. Remaining calls, such as reads, count as no write.
      throw new Error(`the contract does not cover ${call.method}`);
    }
    return [];
  });
}

/** The field names of the one write to a path that `pattern` matches. */
function fieldsAt(writes: CloudWrite[], pattern: RegExp, kind: CloudWrite['kind']): string[] {
  const found = writes.filter((w) => pattern.test(w.path));
  // Comparing with a one-item list checks the count and the kind together: two matching sets give
  // ['set', 'set'] and fail.
  expect(found.map((w) => w.kind)).toEqual([kind]);
  const [write] = found;
  return write.kind === 'delete' ? [] : Object.keys(write.data).sort();
}

/**
 * A segment cannot cross a slash, so "support_tickets/t1" matches but a message below it does not.
 */
const TICKET = /^support_tickets\/[^/]+$/;
const MESSAGE = /^support_tickets\/[^/]+\/messages\/[^/]+$/;
/**
 * Copies first, since sort reorders the array it is called on.
 */
const sorted = (keys: string[]) => [...keys].sort();

// ---- the contract ----------------------------------------------------------------------------

describe('firestore.rules and the writes of the app', () => {
  // These run while the tests are being collected, so a missing block or function stops the file
  // before a test starts.
  const ticketCreate = allowed(matchBlock('/support_tickets/{ticketId}'), 'create');
  const messageCreate = allowed(matchBlock('/messages/{messageId}'), 'create');
  const ratingRule = functionBody('isValidRating');

  test('a new ticket and its first message hold exactly the fields the rules require', async () => {
    session.signIn(ASHA);
    const writes = await writesOf(() => createTicket('Subject', 'Message', ['https://img/1.jpg']));
    const ticket = fieldsAt(writes, TICKET, 'set');
    // hasOnly forbids extra fields and hasAll forbids missing ones; equality with both leaves no
    // room on either side.
    expect(ticket).toEqual(sorted(keyList(ticketCreate, 'hasOnly')));
    expect(ticket).toEqual(sorted(keyList(ticketCreate, 'hasAll')));
    expect(ticketCreate).toContain(`request.resource.data.status == '${TICKET_STATUSES[0]}'`);
    const message = fieldsAt(writes, MESSAGE, 'set');
    expect(message).toEqual(sorted(keyList(messageCreate, 'hasOnly')));
    expect(message).toEqual(sorted(keyList(messageCreate, 'hasAll')));
  });

  test.each([
    ['the ticket owner', ASHA, 'owner'],
    ['the administrator', ADMIN, 'admin'],
  ] as const)(
    'a reply by %s changes only what the rules let them change',
    async (_case, user, who) => {
      seedTicket(cloud, 't1');
      session.signIn(user);
      const writes = await writesOf(() => addReply('t1', 'Reply', ['https://img/2.jpg']));
      expect(fieldsAt(writes, MESSAGE, 'set')).toEqual(sorted(keyList(messageCreate, 'hasOnly')));
      const changed = fieldsAt(writes, TICKET, 'update');
      // One-way on purpose: the changed fields must be among the permitted ones, but the rules may
      // permit more than a reply touches.
      expect(sorted(ticketUpdateKeys()[who])).toEqual(expect.arrayContaining(changed));
    },
  );

  test('a status change stays within the administrator’s fields and the statuses agree', async () => {
    seedTicket(cloud, 't1');
    session.signIn(ADMIN);
    const { admin, owner, statuses } = ticketUpdateKeys();
    expect(sorted(statuses)).toEqual(sorted([...TICKET_STATUSES]));
    for (const status of TICKET_STATUSES) {
      const changed = fieldsAt(
        await writesOf(() => updateTicketStatus('t1', status)),
        TICKET,
        'update',
      );
      expect(sorted(admin)).toEqual(expect.arrayContaining(changed));
      expect(changed).toContain('status');
      // An owner able to change the status could bypass the administrator, so the key must be
      // absent from that branch.
      expect(owner).not.toContain('status');
    }
  });

  test('a rating holds exactly the fields the rules require', async () => {
    const writes = await writesOf(() =>
      writeRating(ratingDocument(4, 'Good', ASHA.uid, SUPPORT_NOW)),
    );
    const rating = fieldsAt(writes, /^ratings\/[^/]+$/, 'set');
    expect(rating).toEqual(sorted(keyList(ratingRule, 'hasOnly')));
    expect(rating).toEqual(sorted(keyList(ratingRule, 'hasAll')));
  });

  test('the size limits of the rules are the ones the app checks before writing', () => {
    expect(sizeLimit(ticketCreate, 'request.resource.data.subject')).toBe(MAX_SUBJECT_LENGTH);
    expect(sizeLimit(messageCreate, 'request.resource.data.text')).toBe(MAX_MESSAGE_TEXT_LENGTH);
    expect(sizeLimit(ratingRule, 'rating.review')).toBe(MAX_REVIEW_LENGTH);
    // The limit inside the helper means something only if the message rule calls it, so the call
    // is checked first.
    expect(messageCreate).toContain('attachmentAddresses(request.resource.data.attachments)');
    const addresses = functionBody('attachmentAddresses');
    expect(sizeLimit(addresses, 'addresses')).toBe(MAX_ATTACHMENTS);
    // Each place up to the limit is looked at, and none beyond it could be stored.
    const places = [...addresses.matchAll(/httpsAt\(addresses, (\d+)\)/g)].map((m) => Number(m[1]));
    // The rules language has no loops, so every position is written out. A limit of 3 would need
    // exactly 0, 1, 2 in that order.
    expect(places).toEqual(Array.from({ length: MAX_ATTACHMENTS }, (_, i) => i));
  });

  test.each([
    'https://res.cloudinary.com/demo/image/upload/v1/a.jpg',
    'https://img/1.jpg?x=1&y=%20',
    'http://res.cloudinary.com/demo/a.jpg',
    'https://',
    'https://img/a b.jpg',
    'https://img/é.jpg',
    'HTTPS://IMG/A.JPG',
    'javascript:alert(1)',
    ' https://img/1.jpg',
  ])('the rules and the app judge the attachment address %j alike', (address) => {
    const pattern = /\[i\]\.matches\('([^']*)'\)/.exec(functionBody('httpsAt'));
    if (!pattern) throw new Error('the rules check no attachment address');
    // The rules' matches() is a whole-text match.
    const byRules = new RegExp(`^(?:${pattern[1]})$`).test(address);
    // Only agreement is tested: no expected verdict is listed, so changing both sides alike still
    // passes.
    expect(isAttachmentAddress(address)).toBe(byRules);
  });

  test('a rating’s time may lie as far from the database’s clock as the app allows', () => {
    // Captures sign and number of each bound, the lower one first; a third bound or a swapped
    // order fails.
    const leeway = [...ratingRule.matchAll(/request\.time\.toMillis\(\) ([+-]) (\d+)/g)];
    expect(leeway.map((m) => [m[1], Number(m[2])])).toEqual([
      ['-', RATING_CLOCK_LEEWAY_MS],
      ['+', RATING_CLOCK_LEEWAY_MS],
    ]);
  });
});
