// The facade every store and service uses to reach the cloud database. It forwards to the
// current backend (Firestore in the app, the in-memory database in tests) and adds what the
// raw SDK does not give us: a bound on every wait, batches split to the database's limit and
// undefined fields dropped before they are written.

import { claimSeries } from '@/lib/claims';
import { AppConfig } from '@/services/config';
import { loadFirebase } from '@/services/firebase/loadFirebase';
import type {
  CloudBackend,
  CloudData,
  CloudDoc,
  CloudQuery,
  CloudWrite,
  Unsubscribe,
} from './cloudTypes';
import { isServerTime } from './cloudTypes';

export { SERVER_TIME } from './cloudTypes';
export type { CloudData, CloudDoc, CloudQuery, CloudWrite } from './cloudTypes';

/** Writes one batch of the cloud database may carry. */
export const MAX_BATCH_WRITES = 500;

export class CloudTimeoutError extends Error {
  readonly operation: string;
  constructor(operation: string, ms: number) {
    super(`Cloud ${operation} timed out after ${ms} ms`);
    this.name = 'CloudTimeoutError';
    this.operation = operation;
  }
}

let backend: CloudBackend | null = null;
let loading: Promise<CloudBackend> | null = null;

function current(): Promise<CloudBackend> {
  if (backend) return Promise.resolve(backend);
  if (!loading) {
    // Fetched on first use, so importing a store never starts Firebase.
    const started = loadFirebase().then(({ createFirestoreBackend }) => {
      // A backend installed while the module loaded (tests) wins.
      backend ??= createFirestoreBackend();
      return backend;
    });
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A new document id of the database's own kind (20 letters and digits), made here while the
 * database's code has not loaded yet: ids are chosen on the phone either way.
 */
function autoId(): string {
  const bytes = new Uint8Array(20);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  // The slight lean of a byte's remainder towards the first letters is harmless in an id.
  let id = '';
  for (const byte of bytes) id += AUTO_ID_CHARS[byte % AUTO_ID_CHARS.length];
  return id;
}

/**
 * Starts a listener once the backend is there; the returned function stops it whether or not it
 * has started yet.
 */
function listen(start: (to: CloudBackend) => Unsubscribe, error?: (e: unknown) => void) {
  if (backend) return start(backend);
  let stop: Unsubscribe | null = null;
  // The backend's load is shared and cannot be called off: a listener stopped before it arrives
  // is only never started.
  const listening = claimSeries();
  const open = listening.claim();
  current().then(
    (to) => {
      if (open.holds()) stop = start(to);
    },
    (e: unknown) => {
      if (open.holds()) error?.(e);
    },
  );
  return () => {
    listening.renew();
    stop?.();
  };
}

/** Replaces the backend (tests hand in the in-memory database). */
export function setCloudBackend(next: CloudBackend): void {
  backend = next;
  loading = null;
}

/** Goes back to the real database, created again on next use. */
export function resetCloudBackend(): void {
  backend = null;
  loading = null;
}

/**
 * Settles like `promise` unless the cloud timeout passes first. An offline Firestore write
 * never settles, so without this bound a caller's failure path would never run.
 */
function bounded<T>(operation: string, start: () => Promise<T>): Promise<T> {
  const ms = AppConfig.cloudTimeoutMs;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CloudTimeoutError(operation, ms)), ms);
    let promise: Promise<T>;
    try {
      promise = start();
    } catch (e) {
      clearTimeout(timer);
      reject(e);
      return;
    }
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value) && !isServerTime(value);
}

function withoutUndefined(value: unknown): unknown {
  if (Array.isArray(value)) {
    // The database refuses undefined inside a list as well; null keeps the positions.
    return value.map((item) => (item === undefined ? null : withoutUndefined(item)));
  }
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      const cleaned = withoutUndefined(item);
      // A map left empty only because its fields were undefined goes too: merged, an empty
      // map replaces the stored one and would wipe fields the caller never meant to touch.
      const emptied =
        isMap(item) && Object.keys(item).length > 0 && Object.keys(cleaned as object).length === 0;
      if (!emptied) out[key] = cleaned;
    }
    return out;
  }
  return value;
}

/** Drops every field whose value is undefined, at any depth. */
function cleanData(data: CloudData): CloudData {
  return withoutUndefined(data) as CloudData;
}

function cleanWrite(write: CloudWrite): CloudWrite {
  return write.kind === 'delete' ? write : { ...write, data: cleanData(write.data) };
}

/**
 * Joins path segments, refusing any segment that would step into another document
 * (a "/" inside an id, an empty id, "." or "..").
 */
export function cloudPath(...segments: string[]): string {
  for (const segment of segments) {
    if (!segment || segment.includes('/') || segment === '.' || segment === '..') {
      throw new Error(`Invalid cloud path segment: ${JSON.stringify(segment)}`);
    }
  }
  return segments.join('/');
}

export const cloud: CloudBackend = {
  getDoc(path: string): Promise<CloudData | null> {
    return bounded('getDoc', async () => (await current()).getDoc(path));
  },
  setDoc(path: string, data: CloudData): Promise<void> {
    return bounded('setDoc', async () => (await current()).setDoc(path, cleanData(data)));
  },
  mergeDoc(path: string, data: CloudData): Promise<void> {
    return bounded('mergeDoc', async () => (await current()).mergeDoc(path, cleanData(data)));
  },
  updateDoc(path: string, data: CloudData): Promise<void> {
    return bounded('updateDoc', async () => (await current()).updateDoc(path, cleanData(data)));
  },
  deleteDoc(path: string): Promise<void> {
    return bounded('deleteDoc', async () => (await current()).deleteDoc(path));
  },
  addDoc(collectionPath: string, data: CloudData): Promise<string> {
    return bounded('addDoc', async () => (await current()).addDoc(collectionPath, cleanData(data)));
  },
  newDocId(collectionPath: string): string {
    return backend ? backend.newDocId(collectionPath) : autoId();
  },
  getCollection(collectionPath: string, query?: CloudQuery): Promise<CloudDoc[]> {
    return bounded('getCollection', async () =>
      (await current()).getCollection(collectionPath, query),
    );
  },
  async commitBatch(writes: CloudWrite[]): Promise<void> {
    if (writes.length === 0) return;
    // Larger uploads go as consecutive batches; each is all or nothing, and a failure stops
    // the rest, so a retry of the whole upload rewrites what already went through.
    const cleaned = writes.map(cleanWrite);
    for (let start = 0; start < cleaned.length; start += MAX_BATCH_WRITES) {
      const chunk = cleaned.slice(start, start + MAX_BATCH_WRITES);
      await bounded('commitBatch', async () => (await current()).commitBatch(chunk));
    }
  },
  onDoc(
    path: string,
    next: (data: CloudData | null) => void,
    error?: (e: unknown) => void,
  ): Unsubscribe {
    return listen((to) => to.onDoc(path, next, error), error);
  },
  onCollection(
    collectionPath: string,
    query: CloudQuery | undefined,
    next: (docs: CloudDoc[]) => void,
    error?: (e: unknown) => void,
  ): Unsubscribe {
    return listen((to) => to.onCollection(collectionPath, query, next, error), error);
  },
};
