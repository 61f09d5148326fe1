// The one door to the cloud database. Stores and services speak to Firestore only through the
// `cloud` facade in ./cloud, whose backend is the real Firestore in the app and the
// in-memory database of test/memoryCloud.ts in tests.

/** A document's fields as stored. Server timestamps read back as milliseconds since the epoch. */
export type CloudData = Record<string, unknown>;

export interface CloudDoc {
  id: string;
  data: CloudData;
}

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';

export interface CloudQuery {
  where?: [field: string, op: WhereOp, value: unknown][];
  orderBy?: { field: string; direction?: 'asc' | 'desc' }[];
  limit?: number;
}

export type CloudWrite =
  | { kind: 'set'; path: string; data: CloudData }
  | { kind: 'merge'; path: string; data: CloudData }
  | { kind: 'update'; path: string; data: CloudData }
  | { kind: 'delete'; path: string };

export type Unsubscribe = () => void;

/**
 * Paths are slash-separated: "users/abc" for a document, "users/abc/sessions" for a collection.
 * Every promise is bounded by the cloud timeout: an unreachable database rejects instead of
 * hanging. Fields whose value is undefined are never written.
 */
export interface CloudBackend {
  getDoc(path: string): Promise<CloudData | null>;
  setDoc(path: string, data: CloudData): Promise<void>;
  mergeDoc(path: string, data: CloudData): Promise<void>;
  /** Changes fields of an existing document; rejects when it does not exist. */
  updateDoc(path: string, data: CloudData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** Creates a document with an automatic id in the collection and returns the id. */
  addDoc(collectionPath: string, data: CloudData): Promise<string>;
  /**
   * A fresh automatic id for a document of the collection, chosen on the phone without a round
   * trip. Writing under an id chosen once lets a retried write land on the same document.
   */
  newDocId(collectionPath: string): string;
  getCollection(collectionPath: string, query?: CloudQuery): Promise<CloudDoc[]>;
  /** All or nothing; more than 500 writes go as several batches. */
  commitBatch(writes: CloudWrite[]): Promise<void>;
  onDoc(
    path: string,
    next: (data: CloudData | null) => void,
    error?: (e: unknown) => void,
  ): Unsubscribe;
  onCollection(
    collectionPath: string,
    query: CloudQuery | undefined,
    next: (docs: CloudDoc[]) => void,
    error?: (e: unknown) => void,
  ): Unsubscribe;
}

/** Marker for "the server's time of this write"; put it as a field value. */
export const SERVER_TIME = Object.freeze({ __serverTime: true as const });
export type ServerTimeMarker = typeof SERVER_TIME;

export function isServerTime(value: unknown): value is ServerTimeMarker {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __serverTime?: unknown }).__serverTime === true
  );
}
