// What the support screen and the administrator console share: the live ticket list that keeps
// an open ticket current, and sending a message with its images.
import { useEffect, useState } from 'react';

import { uploadAll } from '@/services/imageUpload';
import {
  addReply,
  checkMessageSize,
  checkSubject,
  createTicket,
  watchAllTickets,
  watchTickets,
  newMessageId,
  newTicketId,
  UnreadMessagesError,
  type TicketView,
} from '@/services/support';
import { claimSeries, retryIds } from '@/lib/lateResults';
import { useToast } from '@/components/Toast';
import type { PickedImage } from './imagePicker';

export type TicketSource = { kind: 'user'; uid: string } | { kind: 'all'; uid: string } | null;

export interface LiveTickets {
  tickets: TicketView[];
  loading: boolean;
  open: TicketView | null;
  setOpen: (
    update: TicketView | null | ((current: TicketView | null) => TicketView | null),
  ) => void;
}

/** The newer copy of the open ticket in a delivered list; a ticket missing from it stays as shown. */
export function followOpenTicket(open: TicketView | null, list: TicketView[]): TicketView | null {
  if (!open) return null;
  return list.find((ticket) => ticket.id === open.id) ?? open;
}

interface FeedState {
  key: string;
  tickets: TicketView[];
  loaded: boolean;
  open: TicketView | null;
}

function freshFeed(key: string): FeedState {
  return { key, tickets: [], loaded: false, open: null };
}

/** What the toast says when a delivery fails: the whole list, or some tickets' messages. */
export function listFailureText(error: Error): string {
  return error instanceof UnreadMessagesError
    ? 'Some messages could not be loaded. Please try again later.'
    : 'Could not load the tickets. Please try again later.';
}

/**
 * The live list of a source. A change of source (another user, a sign-out) drops the list and
 * the open ticket of the one before and waits for the new source's first list. A failure is
 * told in a toast and changes nothing shown: the screen keeps waiting for its first list, or
 * keeps the last one it had.
 */
export function useLiveTickets(source: TicketSource): LiveTickets {
  const kind = source?.kind;
  const uid = source?.uid;
  const key = kind && uid ? `${kind}:${uid}` : '';
  const [stored, setStored] = useState<FeedState>(() => freshFeed(key));
  const [feeds] = useState(() => claimSeries());
  const { showToast } = useToast();
  // State of another source is never shown, not even for the render before the effect runs.
  const feed = stored.key === key ? stored : freshFeed(key);

  useEffect(() => {
    if (!kind || !uid) return;
    const feedKey = `${kind}:${uid}`;
    const own = (s: FeedState) => (s.key === feedKey ? s : freshFeed(feedKey));
    const listening = feeds.claimLatest();
    const onList = (list: TicketView[]) => {
      if (!listening.holds()) return;
      setStored((s) => ({
        key: feedKey,
        tickets: list,
        loaded: true,
        open: followOpenTicket(own(s).open, list),
      }));
    };
    const onError = (error: Error) => {
      if (!listening.holds()) return;
      console.warn('[Support] The ticket list failed:', error.message);
      showToast(listFailureText(error), 'error');
    };
    const stop =
      kind === 'user' ? watchTickets(uid, onList, onError) : watchAllTickets(onList, onError);
    return () => {
      feeds.renew();
      stop();
    };
  }, [kind, uid, showToast, feeds]);

  const setOpen: LiveTickets['setOpen'] = (update) =>
    setStored((s) => {
      const base = s.key === key ? s : freshFeed(key);
      return { ...base, open: typeof update === 'function' ? update(base.open) : update };
    });

  return {
    tickets: feed.tickets,
    loading: key !== '' && !feed.loaded,
    open: feed.open,
    setOpen,
  };
}

/** One id per message content, kept for the life of the form or thread. */
function useRetryIds() {
  const [ids] = useState(() => retryIds<string>());
  return ids;
}

/** Uploads the images together, then opens the ticket with their addresses in picked order. */
export function useCreateTicket(): (
  subject: string,
  message: string,
  images: PickedImage[],
) => Promise<string> {
  const retry = useRetryIds();
  return async (subject, message, images) => {
    const uris = images.map((image) => image.uri);
    // Nothing is uploaded for a ticket that could not be stored anyway.
    checkSubject(subject);
    checkMessageSize(message, uris.length);
    const ticketId = retry.idFor([subject, message, uris], newTicketId);
    const addresses = await uploadAll(uris);
    const id = await createTicket(subject, message, addresses, ticketId);
    retry.done();
    return id;
  };
}

/** Uploads the images together, then adds the reply to the open ticket. */
export function useReply(
  ticketId: string | null,
): (text: string, images: PickedImage[]) => Promise<void> {
  const retry = useRetryIds();
  return async (text, images) => {
    if (!ticketId) return;
    const uris = images.map((image) => image.uri);
    checkMessageSize(text, uris.length);
    const messageId = retry.idFor([ticketId, text, uris], () => newMessageId(ticketId));
    const addresses = await uploadAll(uris);
    await addReply(ticketId, text, addresses, messageId);
    retry.done();
  };
}
