// The mechanism the bookmark and activity stores share. Each keeps two lists of records, stored
// whole under one key each per signed-in user (or for the guest) and mirrored record by record to
// two of the user's cloud collections. A load joins the stored and the cloud copies, a guest's
// lists are handed over to the account that signs in, and the store decides only how records
// are joined and which of them go up.

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { z } from 'zod';

import { claimSeries, type Claim } from '@/lib/claims';
import { oneAtATime } from '@/lib/oneAtATime';
import { currentUser } from '@/services/accounts/authSession';
import {
  cloud,
  cloudPath,
  type CloudData,
  type CloudDoc,
  type CloudWrite,
} from '@/services/cloud/cloud';
import { watchStorage } from '@/services/device/storageEvents';
import { accountNow, type Account } from './accountTerm';
import { readStoredList, readStoredPair } from './storedList';
import { unsavedChange, type UnsavedChange } from './unsavedChanges';

/** One of a store's two lists. */
export interface UserList<T> {
  /** The list's key for a signed-in user, or for the guest when `uid` is null. */
  key: (uid: string | null) => string;
  /** The user's cloud collection that holds one document per record. */
  collection: string;
  schema: z.ZodType<T>;
  /** The id of a record's cloud document. */
  docId: (record: T) => string;
  /** The list on show. */
  shown: () => T[];
  /** Puts a list on show. */
  show: (records: T[]) => void;
}

export interface UserListsOptions<A, B> {
  /** The store's log tag. */
  tag: string;
  /** What the log calls a cloud document it skips as malformed ("record", "bookmark"). */
  recordName: string;
  first: UserList<A>;
  second: UserList<B>;
  /** Whether the lists on show have been loaded; another window's change is shown only then. */
  loaded: () => boolean;
}

/** A change to a list, applied to whatever list it is given. */
export type ListEdit<T> = (records: T[]) => T[];

export interface ListChange {
  /** What the user is told could not be kept when the local write fails. */
  unsaved: UnsavedChange;
  /** Copies the change to the cloud of a signed-in user, once it is stored on the phone. */
  mirror: (uid: string) => Promise<void>;
  mirrorFailed: (error: unknown) => void;
}

/** A change shown but not yet stored, with the claim it was made under. */
interface Waiting<T> {
  edit: ListEdit<T>;
  claim: Claim<Account>;
}

export type ListPair<A, B> = [A[], B[]];

/** The joined lists and what goes up to the cloud for them. */
export interface Joined<A, B> {
  lists: ListPair<A, B>;
  /** Batches committed one after the other. */
  uploads: CloudWrite[][];
}

function uidNow(): string | null {
  return currentUser()?.uid ?? null;
}

/**
 * Whether work on the lists of `uid` begun under `claim` may still change them: the account's
 * stretch goes on (no sign-out has begun, no one else signed in), and the lists are still the
 * ones signed in. A guest who signs in carries on the same stretch, but the guest's keys are not
 * the account's.
 */
function stillBelongs(claim: Claim<Account>, uid: string | null): boolean {
  return claim.holds() && claim.owner.uid === uid && uidNow() === uid;
}

export class UserLists<A, B> {
  // Every load takes the latest claim, under the account's stretch of use: a load that finds a
  // newer one when it resumes, or the account leaving or gone, belongs to a session that has
  // ended and must neither show nor store its lists.
  private readonly loads = claimSeries(accountNow);
  private readonly merges = claimSeries(accountNow);

  // Changes are written one at a time, each onto the list as stored when its turn comes: another
  // window of the app (a second browser tab) may have stored records since this one read its
  // lists, and writing this window's copy whole would drop them. A change belongs to the
  // account's stretch of use it was made in: one whose sign-out has begun writes nothing more.
  private readonly changes = claimSeries(accountNow);
  private readonly inTurn = oneAtATime();
  private readonly waiting = new Map<UserList<unknown>, Set<Waiting<unknown>>>();

  constructor(private readonly options: UserListsOptions<A, B>) {
    watchStorage((key) => this.pickUp(key));
  }

  /** Whether a load that began under `claim` comes too late; says so in the log when it does. */
  private isStale(claim: Claim<Account>): boolean {
    if (stillBelongs(claim, claim.owner.uid)) return false;
    console.log(`${this.options.tag} Load dropped: the signed-in user changed or is signing out`);
    return true;
  }

  /** The cloud path of the document that holds `id` in `list` for `uid`. */
  docPath<T>(list: UserList<T>, uid: string, id: string): string {
    return cloudPath('users', uid, list.collection, id);
  }

  /** One cloud write per record, each setting the record's document whole. */
  writes<T>(list: UserList<T>, uid: string, records: readonly T[]): CloudWrite[] {
    return records.map((r) => ({
      kind: 'set',
      path: this.docPath(list, uid, list.docId(r)),
      data: r as unknown as CloudData,
    }));
  }

  readLocal(uid: string | null): Promise<ListPair<A, B>> {
    const { tag, first, second } = this.options;
    return readStoredPair(
      tag,
      { key: first.key(uid), schema: first.schema },
      { key: second.key(uid), schema: second.schema },
    );
  }

  async readCloud(uid: string): Promise<ListPair<A, B>> {
    const { first, second } = this.options;
    const [firstDocs, secondDocs] = await Promise.all([
      cloud.getCollection(cloudPath('users', uid, first.collection)),
      cloud.getCollection(cloudPath('users', uid, second.collection)),
    ]);
    return [this.fromCloud(firstDocs, first), this.fromCloud(secondDocs, second)];
  }

  private fromCloud<T>(docs: CloudDoc[], { schema, collection }: UserList<T>): T[] {
    const records: T[] = [];
    for (const doc of docs) {
      const result = schema.safeParse(doc.data);
      if (result.success) {
        records.push(result.data);
      } else {
        console.warn(`${this.options.tag} Skipped a malformed cloud ${this.options.recordName}`, {
          collection,
          id: doc.id,
          problem: result.error.issues[0]?.message,
        });
      }
    }
    return records;
  }

  private storeLocal(uid: string, [firstList, secondList]: ListPair<A, B>): Promise<void> {
    const { first, second } = this.options;
    return AsyncStorage.multiSet([
      [first.key(uid), JSON.stringify(firstList)],
      [second.key(uid), JSON.stringify(secondList)],
    ]);
  }

  private guestKeys(): string[] {
    return [this.options.first.key(null), this.options.second.key(null)];
  }

  private waitingOf<T>(list: UserList<T>): Set<Waiting<T>> {
    const key = list as unknown as UserList<unknown>;
    let waiting = this.waiting.get(key);
    if (!waiting) {
      waiting = new Set();
      this.waiting.set(key, waiting);
    }
    return waiting as unknown as Set<Waiting<T>>;
  }

  /** `stored` with every change still waiting for its turn applied, in the order they were made. */
  private withWaiting<T>(list: UserList<T>, stored: T[]): T[] {
    let records = stored;
    for (const { edit, claim } of this.waitingOf(list)) {
      if (stillBelongs(claim, claim.owner.uid)) records = edit(records);
    }
    return records;
  }

  /**
   * Changes one list. The change shows at once; when its turn comes it is applied to the list as
   * stored at that moment, under the key of the user signed in when it was made, and then, for a
   * signed-in user, `mirror` copies it to the cloud. Afterwards the list on show is the stored
   * one with the changes still waiting applied: what a reload shows once they are stored too.
   * When the local write fails the change leaves the list on show, the user is told, and the
   * call rejects with the `LocalSaveError`; a failed mirror goes to `mirrorFailed` only. A change
   * of a signed-in user whose sign-out has begun by its turn is not written: their keys are going.
   */
  async change<T>(list: UserList<T>, edit: ListEdit<T>, how: ListChange): Promise<void> {
    const claim = this.changes.claim();
    const uid = claim.owner.uid;
    const change: Waiting<T> = { edit, claim };
    const before = list.shown();
    const waiting = this.waitingOf(list);
    waiting.add(change);
    list.show(edit(before));

    // What storage holds once the turn is over, as far as it was read.
    const outcome: { stored: T[] | null; written: boolean } = { stored: null, written: false };
    try {
      await this.inTurn(async () => {
        if (uid !== null && !stillBelongs(claim, uid)) return;
        const key = list.key(uid);
        outcome.stored = await readStoredList(this.options.tag, { key, schema: list.schema });
        const next = edit(outcome.stored);
        await AsyncStorage.setItem(key, JSON.stringify(next));
        outcome.stored = next;
        outcome.written = true;
      });
    } catch (error) {
      throw unsavedChange(how.unsaved, error, this.options.tag);
    } finally {
      waiting.delete(change);
      if (stillBelongs(claim, uid)) list.show(this.withWaiting(list, outcome.stored ?? before));
    }

    if (outcome.written && uid !== null) {
      try {
        await how.mirror(uid);
      } catch (error) {
        how.mirrorFailed(error);
      }
    }
  }

  /** Another window changed a stored key: a list on show under that key is read again. */
  private pickUp(key: string | null): void {
    const { first, second } = this.options;
    const uid = uidNow();
    if (key === null || key === first.key(uid)) void this.reread(first);
    if (key === null || key === second.key(uid)) void this.reread(second);
  }

  private async reread<T>(list: UserList<T>): Promise<void> {
    if (!this.options.loaded()) return;
    const claim = this.changes.claim();
    try {
      await this.inTurn(async () => {
        const key = list.key(claim.owner.uid);
        const stored = await readStoredList(this.options.tag, { key, schema: list.schema });
        const shown = stillBelongs(claim, claim.owner.uid) && this.options.loaded();
        if (shown) list.show(this.withWaiting(list, stored));
      });
    } catch (error) {
      console.warn(`${this.options.tag} Could not read a list another window changed:`, error);
    }
  }

  /**
   * Loads the lists of whoever is signed in. The guest's are shown as stored. A user's stored
   * lists are joined with the cloud's by `join`, its uploads committed, and the joined lists
   * stored and shown; when the cloud fails the stored lists are shown as they were.
   */
  async load(
    show: (lists: ListPair<A, B>) => void,
    join: (uid: string, local: ListPair<A, B>, remote: ListPair<A, B>) => Joined<A, B>,
  ): Promise<void> {
    const claim = this.loads.claimLatest();
    const uid = claim.owner.uid;

    const local = await this.readLocal(uid);
    if (this.isStale(claim)) return;

    if (uid === null) {
      show(local);
      return;
    }

    try {
      const remote = await this.readCloud(uid);
      if (this.isStale(claim)) return;

      const { lists, uploads } = join(uid, local, remote);
      for (const batch of uploads) {
        await cloud.commitBatch(batch);
        if (this.isStale(claim)) return;
      }

      await this.storeLocal(uid, lists);
      if (this.isStale(claim)) return;

      show(lists);
    } catch (error) {
      console.warn(`${this.options.tag} Cloud sync failed, using local:`, error);
      if (this.isStale(claim)) return;
      show(local);
    }
  }

  async hasGuestData(): Promise<boolean> {
    const [firstList, secondList] = await this.readLocal(null);
    return firstList.length > 0 || secondList.length > 0;
  }

  // An unreadable cloud rejects rather than answering "no data": an account that could not be
  // checked must not be taken for an empty one.
  async hasCloudData(uid: string): Promise<boolean> {
    const { first, second } = this.options;
    const [firstDocs, secondDocs] = await Promise.all([
      cloud.getCollection(cloudPath('users', uid, first.collection), { limit: 1 }),
      cloud.getCollection(cloudPath('users', uid, second.collection), { limit: 1 }),
    ]);
    return firstDocs.length > 0 || secondDocs.length > 0;
  }

  /**
   * Hands the guest's lists over to `uid`: `join` gives the account's lists and the one batch
   * that uploads them; once committed, they are stored for the account and the guest's removed.
   */
  async mergeGuestInto(
    uid: string,
    join: (
      guest: ListPair<A, B>,
      remote: ListPair<A, B>,
    ) => { lists: ListPair<A, B>; upload: CloudWrite[] },
  ): Promise<void> {
    const claim = this.merges.claim();
    const guest = await this.readLocal(null);
    if (guest[0].length === 0 && guest[1].length === 0) return;

    const remote = await this.readCloud(uid);
    const { lists, upload } = join(guest, remote);

    await cloud.commitBatch(upload);

    // The account has the records now. If it is signing out or gone, its keys are being removed:
    // leave them so and keep the guest lists, which a later sign-in merges again.
    if (!stillBelongs(claim, uid)) {
      console.log(
        `${this.options.tag} Guest merge kept on the phone: the account signed out meanwhile`,
      );
      return;
    }
    await Promise.all([this.storeLocal(uid, lists), AsyncStorage.multiRemove(this.guestKeys())]);
  }

  async discardGuestData(): Promise<void> {
    await AsyncStorage.multiRemove(this.guestKeys());
  }
}
