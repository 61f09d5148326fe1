// An in-memory cloud database for tests, behaving like Firestore where our code depends on it:
// merge writes merge nested maps and replace lists, server time is resolved when a write lands,
// updates need an existing document, batches are all or nothing (and refused past 500 writes),
// queries filter, order and limit, and listeners fire on every change. Every call is recorded
// in order, and any call can be made to fail or to never answer. Listeners can be made to see
// writes before the server has confirmed them, with their server times still unset (null).

import type {
  CloudBackend,
  CloudData,
  CloudDoc,
  CloudQuery,
  CloudWrite,
  Unsubscribe,
  WhereOp,
} from '@/services/cloud/cloudTypes';
import { isServerTime } from '@/services/cloud/cloudTypes';

export type CloudMethod = keyof CloudBackend;

export interface CloudCall {
  method: CloudMethod;
  args: unknown[];
}

/** Answer of a `failWhen` rule: an Error to reject with, true for a default error, else pass. */
export type FailRule = (call: CloudCall) => Error | boolean | undefined | void;

export const BATCH_LIMIT = 500;

interface DocListener {
  kind: 'doc';
  path: string;
  next: (data: CloudData | null) => void;
  active: boolean;
}

interface CollectionListener {
  kind: 'collection';
  path: string;
  query: CloudQuery | undefined;
  next: (docs: CloudDoc[]) => void;
  active: boolean;
}

type Listener = DocListener | CollectionListener;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clone) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = clone(v);
    return out as T;
  }
  return value;
}

function segments(path: string): string[] {
  return path.split('/');
}

function checkDocPath(path: string): void {
  const parts = segments(path);
  if (parts.length < 2 || parts.length % 2 !== 0 || parts.some((p) => p === '')) {
    throw new Error(`Invalid document path: ${path}`);
  }
}

function checkCollectionPath(path: string): void {
  const parts = segments(path);
  if (parts.length % 2 !== 1 || parts.some((p) => p === '')) {
    throw new Error(`Invalid collection path: ${path}`);
  }
}

function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

function idOf(docPath: string): string {
  return docPath.slice(docPath.lastIndexOf('/') + 1);
}

function fieldAt(data: CloudData, field: string): unknown {
  let value: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainObject(value)) return undefined;
    value = value[part];
  }
  return value;
}

function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

function compare(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return JSON.stringify(a) < JSON.stringify(b) ? -1 : JSON.stringify(a) > JSON.stringify(b) ? 1 : 0;
}

function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const RANGE_OPS: ReadonlySet<WhereOp> = new Set<WhereOp>(['<', '<=', '>', '>=', '!=']);

function matches(value: unknown, op: WhereOp, operand: unknown): boolean {
  if (value === undefined) return false;
  switch (op) {
    case '==':
      return equal(value, operand);
    case '!=':
      return !equal(value, operand);
    case 'in':
      return Array.isArray(operand) && operand.some((o) => equal(value, o));
    case 'array-contains':
      return Array.isArray(value) && value.some((v) => equal(v, operand));
    default: {
      // Range filters only match values of the operand's own type, as in Firestore.
      if (typeRank(value) !== typeRank(operand)) return false;
      const c = compare(value, operand);
      if (op === '<') return c < 0;
      if (op === '<=') return c <= 0;
      if (op === '>') return c > 0;
      return c >= 0;
    }
  }
}

export interface MemoryCloudOptions {
  /** Source of "server time" in milliseconds; defaults to Date.now (so fake timers pin it). */
  now?: () => number;
}

export class MemoryCloud implements CloudBackend {
  /** Every call, in the order made, with copies of its arguments. */
  readonly calls: CloudCall[] = [];
  private docs = new Map<string, CloudData>();
  private listeners = new Set<Listener>();
  private failQueue = new Map<CloudMethod, Error[]>();
  private hangQueue = new Map<CloudMethod, number>();
  private holdQueue = new Map<CloudMethod, { release: () => void; wait: Promise<void> }[]>();
  private rules: FailRule[] = [];
  private autoId = 0;
  private clock: () => number;
  /** While server times are held: what listeners see of the written documents (null: gone). */
  private unconfirmed: Map<string, CloudData | null> | null = null;
  /** Calls that were told never to answer and are still waiting. */
  hanging = 0;

  constructor(options: MemoryCloudOptions = {}) {
    this.clock = options.now ?? (() => Date.now());
  }

  // ---- test controls -------------------------------------------------------------------

  setClock(now: () => number): void {
    this.clock = now;
  }

  /** The next call of `method` rejects with `error` (queued: call twice for two failures). */
  failNext(method: CloudMethod, error: Error = new Error(`memory cloud: ${method} failed`)): void {
    const queue = this.failQueue.get(method) ?? [];
    queue.push(error);
    this.failQueue.set(method, queue);
  }

  /** Every call for which `rule` answers an Error or true fails, until the returned undo. */
  failWhen(rule: FailRule): () => void {
    this.rules.push(rule);
    return () => {
      this.rules = this.rules.filter((r) => r !== rule);
    };
  }

  /** The next call of `method` never settles and changes nothing. */
  hangNext(method: CloudMethod): void {
    this.hangQueue.set(method, (this.hangQueue.get(method) ?? 0) + 1);
  }

  /**
   * The next call of `method` waits until the returned function is called, then answers as
   * it would then (so a test can change the world while a caller waits).
   */
  holdNext(method: CloudMethod): () => void {
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    const queue = this.holdQueue.get(method) ?? [];
    queue.push({ release, wait });
    this.holdQueue.set(method, queue);
    return release;
  }

  /**
   * From now on listeners see each write at once with its server times unset (null), as the
   * real database shows a write it has not confirmed yet; reads see the stored values. The
   * returned function confirms every held write, and listeners see the server's times.
   */
  holdServerTimes(): () => void {
    this.unconfirmed ??= new Map();
    return () => {
      const held = this.unconfirmed;
      this.unconfirmed = null;
      if (held) this.notify([...held.keys()]);
    };
  }

  clearFailures(): void {
    this.failQueue.clear();
    this.hangQueue.clear();
    this.holdQueue.clear();
    this.rules = [];
  }

  /** Puts a document in place without recording a call (server time resolved). */
  seed(path: string, data: CloudData): void {
    checkDocPath(path);
    this.docs.set(path, this.resolve(data, 'seed'));
    this.notify([path]);
  }

  /** A copy of one stored document, or undefined. */
  peek(path: string): CloudData | undefined {
    const data = this.docs.get(path);
    return data === undefined ? undefined : clone(data);
  }

  /** A copy of every stored document, by path in sorted order. */
  dump(): Record<string, CloudData> {
    const out: Record<string, CloudData> = {};
    for (const path of [...this.docs.keys()].sort()) out[path] = clone(this.docs.get(path)!);
    return out;
  }

  callsOf(method: CloudMethod): CloudCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Forgets documents, calls, failures and listeners. */
  reset(): void {
    this.docs.clear();
    this.calls.length = 0;
    this.listeners.clear();
    this.clearFailures();
    this.autoId = 0;
    this.hanging = 0;
    this.unconfirmed = null;
  }

  // ---- CloudBackend --------------------------------------------------------------------

  getDoc(path: string): Promise<CloudData | null> {
    return this.run('getDoc', [path], () => {
      checkDocPath(path);
      const data = this.docs.get(path);
      return data === undefined ? null : clone(data);
    });
  }

  setDoc(path: string, data: CloudData): Promise<void> {
    return this.run('setDoc', [path, data], () => {
      this.commit([{ kind: 'set', path, data }], 'setDoc');
    });
  }

  mergeDoc(path: string, data: CloudData): Promise<void> {
    return this.run('mergeDoc', [path, data], () => {
      this.commit([{ kind: 'merge', path, data }], 'mergeDoc');
    });
  }

  updateDoc(path: string, data: CloudData): Promise<void> {
    return this.run('updateDoc', [path, data], () => {
      this.commit([{ kind: 'update', path, data }], 'updateDoc');
    });
  }

  deleteDoc(path: string): Promise<void> {
    return this.run('deleteDoc', [path], () => {
      this.commit([{ kind: 'delete', path }], 'deleteDoc');
    });
  }

  addDoc(collectionPath: string, data: CloudData): Promise<string> {
    return this.run('addDoc', [collectionPath, data], () => {
      const id = this.nextId(collectionPath);
      this.commit([{ kind: 'set', path: `${collectionPath}/${id}`, data }], 'addDoc');
      return id;
    });
  }

  /** Chosen locally, as with the real SDK: recorded, never failing, writing nothing. */
  newDocId(collectionPath: string): string {
    this.calls.push({ method: 'newDocId', args: [collectionPath] });
    return this.nextId(collectionPath);
  }

  getCollection(collectionPath: string, query?: CloudQuery): Promise<CloudDoc[]> {
    return this.run('getCollection', [collectionPath, query], () => {
      checkCollectionPath(collectionPath);
      return this.select(collectionPath, query, this.docs);
    });
  }

  commitBatch(writes: CloudWrite[]): Promise<void> {
    return this.run('commitBatch', [writes], () => {
      if (writes.length > BATCH_LIMIT) {
        throw new Error(`A batch holds at most ${BATCH_LIMIT} writes, got ${writes.length}`);
      }
      this.commit(writes, 'commitBatch');
    });
  }

  onDoc(
    path: string,
    next: (data: CloudData | null) => void,
    error?: (e: unknown) => void,
  ): Unsubscribe {
    const listener: DocListener = { kind: 'doc', path, next, active: true };
    return this.listen('onDoc', [path], listener, error);
  }

  onCollection(
    collectionPath: string,
    query: CloudQuery | undefined,
    next: (docs: CloudDoc[]) => void,
    error?: (e: unknown) => void,
  ): Unsubscribe {
    const listener: CollectionListener = {
      kind: 'collection',
      path: collectionPath,
      query,
      next,
      active: true,
    };
    return this.listen('onCollection', [collectionPath, query], listener, error);
  }

  // ---- inner working -------------------------------------------------------------------

  private nextId(collectionPath: string): string {
    checkCollectionPath(collectionPath);
    this.autoId += 1;
    return `auto${String(this.autoId).padStart(16, '0')}`;
  }

  /** The documents as listeners see them: the stored ones with any unconfirmed writes on top. */
  private listenedDocs(): Map<string, CloudData> {
    if (!this.unconfirmed) return this.docs;
    const view = new Map(this.docs);
    for (const [path, data] of this.unconfirmed) {
      if (data === null) view.delete(path);
      else view.set(path, data);
    }
    return view;
  }

  /** Records the call, then hangs, fails or answers on a later tick like a real round trip. */
  private run<T>(method: CloudMethod, args: unknown[], answer: () => T): Promise<T> {
    const call: CloudCall = { method, args: clone(args) };
    this.calls.push(call);
    const hangs = this.hangQueue.get(method) ?? 0;
    if (hangs > 0) {
      this.hangQueue.set(method, hangs - 1);
      this.hanging += 1;
      return new Promise<T>(() => {});
    }
    const failure = this.failureFor(call);
    const hold = this.holdQueue.get(method)?.shift();
    return (hold ? hold.wait : Promise.resolve()).then(() => {
      if (failure) throw failure;
      return answer();
    });
  }

  private failureFor(call: CloudCall): Error | null {
    const queue = this.failQueue.get(call.method);
    if (queue && queue.length > 0) return queue.shift()!;
    for (const rule of this.rules) {
      const verdict = rule(call);
      if (verdict instanceof Error) return verdict;
      if (verdict === true) return new Error(`memory cloud: ${call.method} failed`);
    }
    return null;
  }

  private listen(
    method: CloudMethod,
    args: unknown[],
    listener: Listener,
    error?: (e: unknown) => void,
  ): Unsubscribe {
    const call: CloudCall = { method, args: clone(args) };
    this.calls.push(call);
    if (listener.kind === 'doc') checkDocPath(listener.path);
    else checkCollectionPath(listener.path);
    const failure = this.failureFor(call);
    if (failure) {
      Promise.resolve().then(() => error?.(failure));
      return () => {};
    }
    this.listeners.add(listener);
    // The first snapshot arrives after registration, as with the real SDK.
    Promise.resolve().then(() => this.fire(listener));
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  private fire(listener: Listener): void {
    if (!listener.active) return;
    const docs = this.listenedDocs();
    if (listener.kind === 'doc') {
      const data = docs.get(listener.path);
      listener.next(data === undefined ? null : clone(data));
    } else {
      listener.next(this.select(listener.path, listener.query, docs));
    }
  }

  private notify(paths: string[]): void {
    const touchedDocs = new Set(paths);
    const touchedCollections = new Set(paths.map(parentOf));
    for (const listener of [...this.listeners]) {
      const hit =
        listener.kind === 'doc'
          ? touchedDocs.has(listener.path)
          : touchedCollections.has(listener.path);
      if (hit) this.fire(listener);
    }
  }

  private select(
    collectionPath: string,
    query: CloudQuery | undefined,
    source: Map<string, CloudData>,
  ): CloudDoc[] {
    let docs: CloudDoc[] = [];
    for (const [path, data] of source) {
      if (parentOf(path) === collectionPath) docs.push({ id: idOf(path), data });
    }
    const where = query?.where ?? [];
    for (const [field, op, operand] of where) {
      docs = docs.filter((d) => matches(fieldAt(d.data, field), op, operand));
    }
    const explicit = query?.orderBy ?? [];
    // Documents without an ordering field are left out of an ordered query.
    docs = docs.filter((d) => explicit.every((o) => fieldAt(d.data, o.field) !== undefined));
    // Firestore's own order: the explicit fields, then the fields of range filters that are not
    // ordered explicitly (by name), then the document id; the implicit ones run in the
    // direction of the last explicit field.
    const last = explicit.length > 0 ? (explicit[explicit.length - 1].direction ?? 'asc') : 'asc';
    const rangeFields = [
      ...new Set(where.filter(([, op]) => RANGE_OPS.has(op)).map(([field]) => field)),
    ]
      .filter((field) => !explicit.some((o) => o.field === field))
      .sort();
    const order = [
      ...explicit.map((o) => ({ field: o.field, direction: o.direction ?? 'asc' })),
      ...rangeFields.map((field) => ({ field, direction: last })),
    ];
    docs.sort((a, b) => {
      for (const o of order) {
        const c = compare(fieldAt(a.data, o.field), fieldAt(b.data, o.field));
        if (c !== 0) return o.direction === 'desc' ? -c : c;
      }
      const c = compare(a.id, b.id);
      return last === 'desc' ? -c : c;
    });
    if (query?.limit !== undefined) docs = docs.slice(0, query.limit);
    return docs.map((d) => ({ id: d.id, data: clone(d.data) }));
  }

  /**
   * Resolves server-time markers (to `time`, by default the clock's) and refuses undefined, as
   * the real database does.
   */
  private resolve(value: CloudData, method: string, time: number | null = this.clock()): CloudData {
    const walk = (v: unknown): unknown => {
      if (v === undefined) {
        throw new Error(`${method}() called with invalid data. Unsupported field value: undefined`);
      }
      if (isServerTime(v)) return time;
      if (Array.isArray(v)) return v.map(walk);
      if (isPlainObject(v)) {
        const out: Record<string, unknown> = {};
        for (const [k, item] of Object.entries(v)) out[k] = walk(item);
        return out;
      }
      return v;
    };
    return walk(value) as CloudData;
  }

  /** Applies the writes to a copy and swaps it in only when every write succeeded. */
  private commit(writes: CloudWrite[], method: string): void {
    const stored = this.applied(this.docs, writes, method, this.clock());
    if (this.unconfirmed) {
      const seen = this.applied(this.listenedDocs(), writes, method, null);
      for (const { path } of writes) this.unconfirmed.set(path, seen.get(path) ?? null);
    }
    this.docs = stored;
    this.notify(writes.map((w) => w.path));
  }

  private applied(
    docs: Map<string, CloudData>,
    writes: CloudWrite[],
    method: string,
    time: number | null,
  ): Map<string, CloudData> {
    const next = new Map(docs);
    for (const write of writes) {
      checkDocPath(write.path);
      const existing = next.get(write.path);
      switch (write.kind) {
        case 'set':
          next.set(write.path, this.resolve(write.data, method, time));
          break;
        case 'merge':
          next.set(write.path, mergeInto(existing ?? {}, this.resolve(write.data, method, time)));
          break;
        case 'update':
          if (existing === undefined) {
            throw new Error(`No document to update: ${write.path}`);
          }
          next.set(write.path, updateInto(existing, this.resolve(write.data, method, time)));
          break;
        case 'delete':
          next.delete(write.path);
          break;
      }
    }
    return next;
  }
}

/** Nested maps merge; an empty map is written as it stands, replacing the one it meets. */
function mergeInto(target: CloudData, incoming: CloudData): CloudData {
  const out: CloudData = clone(target);
  for (const [key, value] of Object.entries(incoming)) {
    const old = out[key];
    out[key] =
      isPlainObject(old) && isPlainObject(value) && Object.keys(value).length > 0
        ? mergeInto(old, value)
        : clone(value);
  }
  return out;
}

/** Top-level fields are replaced whole; a dotted key addresses a nested field. */
function updateInto(target: CloudData, incoming: CloudData): CloudData {
  const out: CloudData = clone(target);
  for (const [key, value] of Object.entries(incoming)) {
    const parts = key.split('.');
    let node: Record<string, unknown> = out;
    for (const part of parts.slice(0, -1)) {
      if (!isPlainObject(node[part])) node[part] = {};
      node = node[part] as Record<string, unknown>;
    }
    node[parts[parts.length - 1]] = clone(value);
  }
  return out;
}

export function createMemoryCloud(options?: MemoryCloudOptions): MemoryCloud {
  return new MemoryCloud(options);
}
