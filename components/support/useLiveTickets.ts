// The live ticket list that the support screen and the administrator console share, keeping the
// open ticket current.
import { useEffect, useState } from 'react';

import { claimSeries } from '@/lib/claims';
import { UnreadMessagesError, watchAllTickets, watchTickets } from '@/services/support/listeners';
import type { TicketView } from '@/services/support/tickets';
import { useToast } from '@/components/ui';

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
function followOpenTicket(open: TicketView | null, list: TicketView[]): TicketView | null {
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
function listFailureText(error: Error): string {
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
