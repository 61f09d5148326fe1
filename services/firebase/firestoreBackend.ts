// The cloud backend over Cloud Firestore. Reads go to the server, never to the local cache:
// offline, a cache read would answer "no document" and a store would take that for the truth.
// The facade in services/cloud/cloud.ts bounds every wait, splits batches and drops undefined
// fields.

import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDocFromServer,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';

import type { CloudBackend, CloudData, CloudDoc, CloudQuery } from '@/services/cloud/cloudTypes';
import { isServerTime } from '@/services/cloud/cloudTypes';

/**
 * Class instances fail this test, so a Timestamp or other SDK object passes through `replaceDeep`
 * as it is, instead of being rebuilt from its fields and losing its prototype.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** `value` rebuilt with every value `isSpecial` picks out, at any depth, replaced by `convert`'s. */
function replaceDeep<S>(
  value: unknown,
  isSpecial: (value: unknown) => value is S,
  convert: (special: S) => unknown,
): unknown {
  // This test must come before the walk, so that a special value that is itself an object or array
  // is converted whole. What `convert` returns is not searched again.
  if (isSpecial(value)) return convert(value);
  if (Array.isArray(value)) return value.map((item) => replaceDeep(item, isSpecial, convert));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value))
      out[key] = replaceDeep(item, isSpecial, convert);
    return out;
  }
  return value;
}

const isTimestamp = (value: unknown): value is Timestamp => value instanceof Timestamp;

/** Our server-time marker becomes the database's own; everything else goes as it is. */
export function outgoing(data: CloudData): DocumentData {
  return replaceDeep(data, isServerTime, () => serverTimestamp()) as DocumentData;
}

/** Timestamps read back as milliseconds since the epoch, like every time in our records. */
export function incoming(data: DocumentData): CloudData {
  // Anything finer than a millisecond is dropped: 1 s and 123,456,789 ns reads back as 1123.
  return replaceDeep(data, isTimestamp, (time) => time.toMillis()) as CloudData;
}

/**
 * Loaded at call time and only when no database is passed in, so importing this module, as the
 * tests do, does not start the app's real connection.
 */
function appDatabase(): Firestore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./firebase') as { db: Firestore }).db;
}

function buildQuery(firestore: Firestore, path: string, spec?: CloudQuery): Query<DocumentData> {
  const constraints: QueryConstraint[] = [];
  for (const [field, op, value] of spec?.where ?? []) constraints.push(where(field, op, value));
  // The order of the list counts: the first field sorts the results, and later ones only settle
  // ties.
  for (const o of spec?.orderBy ?? []) constraints.push(orderBy(o.field, o.direction ?? 'asc'));
  // Compared with undefined, so that a limit of 0 reaches the SDK instead of being taken for no
  // limit.
  if (spec?.limit !== undefined) constraints.push(limit(spec.limit));
  return query(collection(firestore, path), ...constraints);
}

export function createFirestoreBackend(firestore: Firestore = appDatabase()): CloudBackend {
  return {
    async getDoc(path) {
      const snap = await getDocFromServer(doc(firestore, path));
      return snap.exists() ? incoming(snap.data()) : null;
    },
    async setDoc(path, data) {
      await setDoc(doc(firestore, path), outgoing(data));
    },
    async mergeDoc(path, data) {
      // Fields not named in `data` keep their values, and a missing document is created. Without
      // `merge`, as in `setDoc` above, the whole document is replaced.
      await setDoc(doc(firestore, path), outgoing(data), { merge: true });
    },
    async updateDoc(path, data) {
      // Rejects when the document does not exist. A map given under a plain key replaces the
      // stored map whole, while a dotted key such as 'a.b' changes just that one field.
      await updateDoc(doc(firestore, path), outgoing(data));
    },
    async deleteDoc(path) {
      await deleteDoc(doc(firestore, path));
    },
    async addDoc(collectionPath, data) {
      const ref = await addDoc(collection(firestore, collectionPath), outgoing(data));
      return ref.id;
    },
    newDocId(collectionPath) {
      // The SDK makes up the id locally and nothing is written, so the caller can know a
      // document's path before saving it.
      return doc(collection(firestore, collectionPath)).id;
    },
    async getCollection(collectionPath, spec) {
      const snap = await getDocsFromServer(buildQuery(firestore, collectionPath, spec));
      return snap.docs.map((d): CloudDoc => ({ id: d.id, data: incoming(d.data()) }));
    },
    async commitBatch(writes) {
      // The writes are only collected until `commit`, which applies them all or none; an error
      // thrown while collecting leaves the database untouched.
      const batch = writeBatch(firestore);
      for (const write of writes) {
        const ref = doc(firestore, write.path);
        switch (write.kind) {
          case 'set':
            batch.set(ref, outgoing(write.data));
            break;
          case 'merge':
            batch.set(ref, outgoing(write.data), { merge: true });
            break;
          case 'update':
            batch.update(ref, outgoing(write.data));
            break;
          case 'delete':
            batch.delete(ref);
            break;
        }
      }
      await batch.commit();
    },
    onDoc(path, next, error) {
      // Unlike `getDoc`, a listener can deliver cached data and local writes the server has not
      // confirmed yet; a server time in such a write reads as null until it is. The returned
      // function stops the listening.
      return onSnapshot(
        doc(firestore, path),
        (snap) => next(snap.exists() ? incoming(snap.data()) : null),
        (e) => error?.(e),
      );
    },
    onCollection(collectionPath, spec, next, error) {
      return onSnapshot(
        buildQuery(firestore, collectionPath, spec),
        (snap) => next(snap.docs.map((d) => ({ id: d.id, data: incoming(d.data()) }))),
        (e) => error?.(e),
      );
    },
  };
}
