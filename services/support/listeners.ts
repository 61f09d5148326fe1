// The live lists of support tickets, delivered together with their messages and rebuilt on every
// snapshot of the tickets, and the live messages of one ticket.

import { isAdministrator } from '@/services/accounts/adminAccess';
import { currentUser } from '@/services/accounts/authSession';
import { cloud, type CloudQuery } from '@/services/cloud/cloud';
import {
  messagesPath,
  NOT_AUTHENTICATED,
  readMessage,
  readTicket,
  TICKETS_COLLECTION,
  toTicketView,
  type RawMessage,
  type StoredTicket,
  type TicketView,
} from './tickets';
import { claimSeries, type Claim } from '@/lib/claims';
import { asError } from '@/lib/errorMessage';
import { newestFirst } from '@/rules/newestFirst';

export type StopListening = () => void;
export type ListError = (error: Error) => void;

async function readMessages(ticketId: string): Promise<RawMessage[]> {
  const docs = await cloud.getCollection(messagesPath(ticketId), {
    orderBy: [{ field: 'createdAt', direction: 'asc' }],
  });
  return docs.map(readMessage).filter((m): m is RawMessage => m !== null);
}

function refuse(onError: ListError | undefined, message: string): StopListening {
  const error = new Error(message);
  Promise.resolve().then(() => (onError ? onError(error) : console.warn('[Support]', message)));
  return () => {};
}

/**
 * Told after a list was delivered in which some tickets stand without the messages that could not
 * be read: each shows the messages read for it before, or none.
 */
export class UnreadMessagesError extends Error {
  readonly ticketIds: string[];
  constructor(ticketIds: string[], cause: unknown) {
    super(asError(cause).message);
    this.name = 'UnreadMessagesError';
    this.ticketIds = ticketIds;
  }
}

/**
 * Whether a delivery comes too late under its claims: the listener it belongs to was stopped
 * (its claim renewed), or a newer snapshot's rebuild replaced it.
 */
function isStale(...claims: Claim<null>[]): boolean {
  return claims.some((claim) => !claim.holds());
}

type MessagesRead =
  | { ticket: StoredTicket; messages: RawMessage[] }
  | { ticket: StoredTicket; messages: null; error: unknown };

async function readTicketMessages(ticket: StoredTicket): Promise<MessagesRead> {
  try {
    return { ticket, messages: await readMessages(ticket.id) };
  } catch (error) {
    return { ticket, messages: null, error };
  }
}

/**
 * A live list of tickets with their messages. Every snapshot reads the messages of every listed
 * ticket again; a rebuild overtaken by a newer snapshot, or finishing after the stop, is dropped,
 * so the callback only ever sees the list of the newest snapshot of a running listener. One
 * ticket whose messages cannot be read does not hold the others back: the list is delivered
 * with what could be read, and the failure is told after it.
 */
function listenTickets(
  query: CloudQuery | undefined,
  sortOnPhone: boolean,
  onList: (tickets: TicketView[]) => void,
  onError: ListError | undefined,
): StopListening {
  const listening = claimSeries();
  const open = listening.claim();
  const rebuilds = claimSeries();
  // The messages last read for each ticket, shown again while a newer read of them fails.
  let lastRead = new Map<string, RawMessage[]>();
  const report = (error: unknown) => {
    if (onError) onError(asError(error));
    else console.warn('[Support] Ticket list failed:', error);
  };

  const stop = cloud.onCollection(
    TICKETS_COLLECTION,
    query,
    (docs) => {
      const rebuild = rebuilds.claimLatest();
      let tickets = docs.map(readTicket).filter((t) => t !== null);
      // A ticket whose update time is still unset counts as 0 and sorts last.
      if (sortOnPhone) tickets = newestFirst(tickets, (ticket) => ticket.updatedAt ?? 0);
      void Promise.all(tickets.map(readTicketMessages)).then((reads) => {
        if (isStale(open, rebuild)) return;
        const read = new Map<string, RawMessage[]>();
        const unread: string[] = [];
        let failure: unknown = null;
        for (const entry of reads) {
          const { id } = entry.ticket;
          if (entry.messages === null) {
            unread.push(id);
            failure ??= entry.error;
          }
          const messages = entry.messages ?? lastRead.get(id);
          if (messages) read.set(id, messages);
        }
        lastRead = read;
        onList(reads.map(({ ticket }) => toTicketView(ticket, read.get(ticket.id) ?? [])));
        if (unread.length > 0) report(new UnreadMessagesError(unread, failure));
      });
    },
    (error) => {
      if (!isStale(open)) report(error);
    },
  );

  return () => {
    listening.renew();
    stop();
  };
}

/** The live list of one user's tickets, newest update first. */
export function watchTickets(
  uid: string,
  onList: (tickets: TicketView[]) => void,
  onError?: ListError,
): StopListening {
  const user = currentUser();
  if (!user) return refuse(onError, NOT_AUTHENTICATED);
  if (user.uid !== uid && !isAdministrator(user)) {
    return refuse(onError, 'You can only read your own tickets.');
  }
  return listenTickets({ where: [['userId', '==', uid]] }, true, onList, onError);
}

/** The live list of every ticket, newest update first; for the administrator only. */
export function watchAllTickets(
  onList: (tickets: TicketView[]) => void,
  onError?: ListError,
): StopListening {
  if (!isAdministrator(currentUser())) {
    return refuse(onError, 'Only the administrator can read every ticket.');
  }
  return listenTickets(
    { orderBy: [{ field: 'updatedAt', direction: 'desc' }] },
    false,
    onList,
    onError,
  );
}

/** The live messages of one ticket, oldest first. */
export function watchMessages(
  ticketId: string,
  onMessages: (messages: RawMessage[]) => void,
  onError?: ListError,
): StopListening {
  if (!currentUser()) return refuse(onError, NOT_AUTHENTICATED);
  const listening = claimSeries();
  const open = listening.claim();
  const stop = cloud.onCollection(
    messagesPath(ticketId),
    { orderBy: [{ field: 'createdAt', direction: 'asc' }] },
    (docs) => {
      if (!isStale(open)) onMessages(docs.map(readMessage).filter((m) => m !== null));
    },
    (error) => {
      if (!isStale(open)) onError?.(asError(error));
    },
  );
  return () => {
    listening.renew();
    stop();
  };
}
