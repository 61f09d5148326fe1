// A change the user made that could not be kept on this device. The store whose write failed
// reports it here, once, and the app shell tells the user, unless the screen that asked for the
// change tells them itself; the store's caller still gets the error, so a screen can keep its
// form open.

import { isStorageFull } from '@/lib/storageFull';

/** What could not be kept. */
export type UnsavedChange =
  'session' | 'interview' | 'bookmark' | 'bookmarkRemoval' | 'note' | 'setting';

const SAID_AS: Record<UnsavedChange, { subject: string; verb: string }> = {
  session: { subject: 'This session', verb: 'saved' },
  interview: { subject: 'This interview', verb: 'saved' },
  bookmark: { subject: 'This bookmark', verb: 'saved' },
  bookmarkRemoval: { subject: 'This bookmark', verb: 'removed' },
  note: { subject: 'This note', verb: 'saved' },
  setting: { subject: 'This setting', verb: 'saved' },
};

/** What the user is told: one plain sentence, naming a full storage where that is the cause. */
function unsavedText(change: UnsavedChange, storageFull: boolean): string {
  const { subject, verb } = SAID_AS[change];
  return storageFull
    ? `${subject} could not be ${verb}: this device's storage is full.`
    : `${subject} could not be ${verb} on this device.`;
}

/** A local write that failed; its message is the sentence the user is told. */
export class LocalSaveError extends Error {
  readonly storageFull: boolean;
  /** The screen that asked for the change has told the user itself. */
  toldOnScreen = false;

  constructor(
    readonly change: UnsavedChange,
    cause: unknown,
  ) {
    const storageFull = isStorageFull(cause);
    super(unsavedText(change, storageFull), { cause });
    this.name = 'LocalSaveError';
    this.storageFull = storageFull;
  }
}

/**
 * The screen tells the user of this failure itself (an alert that keeps its form open): the
 * shell then says nothing more of it.
 */
export function tellOnScreen(error: unknown): LocalSaveError | null {
  if (!(error instanceof LocalSaveError)) return null;
  error.toldOnScreen = true;
  return error;
}

type Listener = (error: LocalSaveError) => void;

const listeners = new Set<Listener>();

/** Hears every change that could not be kept from now on; returns the way to stop. */
export function onUnsavedChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Logs a failed local write with the store's tag, tells whoever listens, and gives the error the
 * store rejects with.
 */
export function unsavedChange(change: UnsavedChange, cause: unknown, tag: string): LocalSaveError {
  const error = new LocalSaveError(change, cause);
  console.warn(`${tag} Could not store the change on this device:`, {
    change,
    storageFull: error.storageFull,
    cause,
  });
  for (const listener of [...listeners]) listener(error);
  return error;
}
