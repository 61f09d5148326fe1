// Support tickets in the cloud: one document per ticket in `support_tickets`, its messages in the
// ticket's `messages`. Nothing of a ticket is kept on the phone. The live lists deliver tickets
// together with their messages, rebuilt on every snapshot of the tickets.
//
// Access: a user writes and reads only their own tickets; the administrator reads every ticket,
// replies as support and alone changes a ticket's status. The database's access rules hold the
// same line; the checks here only spare a round trip that would be refused anyway.

import { z } from 'zod';

import { isAdministrator } from '@/services/accounts/adminAccess';
import { currentUser } from '@/services/accounts/authSession';
import {
  cloud,
  cloudPath,
  SERVER_TIME,
  type CloudDoc,
  type CloudQuery,
} from '@/services/cloud/cloud';
import { readCloudDoc } from '@/services/cloud/cloudDocs';
import type { SessionUser } from '@/services/accounts/sessionTypes';
import { claimSeries, type Claim } from '@/lib/claims';

export const TICKETS_COLLECTION = 'support_tickets';
export const MESSAGES_COLLECTION = 'messages';

export const TICKET_STATUSES = ['open', 'pending', 'closed'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

/** A stored ticket as read. Times are milliseconds, null while the server has not set them. */
export interface SupportTicket {
  userId: string;
  subject: string;
  status: TicketStatus;
  createdAt: number | null;
  updatedAt: number | null;
  lastMessage: string;
}

/**
 * A stored message as read. `fromSupport` is true only for the administrator's messages; it is
 * undefined on a message stored without the mark.
 */
export interface TicketMessage {
  senderId: string;
  senderName: string;
  text: string;
  attachments: string[];
  createdAt: number | null;
  fromSupport?: boolean;
}

export type RawMessage = TicketMessage & { id: string };
type StoredTicket = SupportTicket & { id: string };

export interface ThreadMessage {
  id: string;
  sender: 'user' | 'support';
  message: string;
  date: string;
  attachments: { uri: string }[];
}

export interface TicketView extends SupportTicket {
  id: string;
  /** Creation time as ISO 8601 text; the current time while the server has not set it. */
  date: string;
  /** Oldest first. */
  messages: ThreadMessage[];
}

export type StopListening = () => void;
export type ListError = (error: Error) => void;

export const NOT_AUTHENTICATED = 'User not authenticated';
export const TICKET_ACCOUNT_CHANGED =
  'The account changed before your ticket was sent, so it was not created.';
export const REPLY_ACCOUNT_CHANGED =
  'The account changed before your message was sent, so it was not sent.';

// What the access rules let a ticket and a message hold. The checks below refuse the same before
// anything is uploaded or written, with a sentence the user can act on.
export const MAX_SUBJECT_LENGTH = 200;
export const MAX_MESSAGE_TEXT_LENGTH = 5000;
export const MAX_ATTACHMENTS = 5;
/** An uploaded image's address: https, and no blank or other sign outside printable ASCII. */
const ATTACHMENT_ADDRESS = /^https:\/\/[!-~]+$/;

/** Characters as the access rules count them: a letter outside the basic plane counts once. */
function characters(text: string): number {
  return [...text].length;
}

export function isAttachmentAddress(address: string): boolean {
  return ATTACHMENT_ADDRESS.test(address);
}

/** Refuses a subject the access rules would refuse. */
export function checkSubject(subject: string): void {
  if (characters(subject) > MAX_SUBJECT_LENGTH) {
    throw new Error(`The subject can be at most ${MAX_SUBJECT_LENGTH} characters.`);
  }
}

/** Refuses a message the access rules would refuse for its length or its number of images. */
export function checkMessageSize(text: string, attachmentCount: number): void {
  if (characters(text) > MAX_MESSAGE_TEXT_LENGTH) {
    throw new Error(`A message can be at most ${MAX_MESSAGE_TEXT_LENGTH} characters.`);
  }
  if (attachmentCount > MAX_ATTACHMENTS) {
    throw new Error(`A message can carry at most ${MAX_ATTACHMENTS} images.`);
  }
}

function checkMessage(text: string, attachments: string[]): void {
  checkMessageSize(text, attachments.length);
  if (!attachments.every(isAttachmentAddress)) {
    throw new Error('An image could not be attached: its address is not a secure web address.');
  }
}

const time = z.number().finite().nullable().catch(null);

const ticketSchema = z.object({
  userId: z.string().min(1),
  subject: z.string().catch(''),
  // The access rules store no other status; one that is damaged reads as open, as when missing.
  status: z.enum(TICKET_STATUSES).catch('open'),
  createdAt: time,
  updatedAt: time,
  lastMessage: z.string().catch(''),
});

const messageSchema = z.object({
  senderId: z.string().min(1),
  senderName: z.string().catch('User'),
  text: z.string().catch(''),
  attachments: z.array(z.string()).catch([]),
  createdAt: time,
  // A missing mark stays missing; a damaged one counts as false.
  fromSupport: z.boolean().optional().catch(false),
});

function ticketPath(ticketId: string): string {
  return cloudPath(TICKETS_COLLECTION, ticketId);
}

function messagesPath(ticketId: string): string {
  return cloudPath(TICKETS_COLLECTION, ticketId, MESSAGES_COLLECTION);
}

function messagePath(ticketId: string, messageId: string): string {
  return cloudPath(TICKETS_COLLECTION, ticketId, MESSAGES_COLLECTION, messageId);
}

function signedInUser(): SessionUser {
  const user = currentUser();
  if (!user) throw new Error(NOT_AUTHENTICATED);
  return user;
}

/**
 * The user a write goes out under: `author` (the account that pressed the button), who must be
 * the one signed in, as at the start of the call when no author is named. Asked again just
 * before the write, so that nothing of one account is ever written under another.
 */
function writer(author: string | undefined, changed: string): SessionUser {
  const user = signedInUser();
  if (author !== undefined && user.uid !== author) throw new Error(changed);
  return user;
}

function readTicket(doc: CloudDoc): StoredTicket | null {
  return readCloudDoc(doc, ticketSchema, 'Support', 'ticket');
}

function readMessage(doc: CloudDoc): RawMessage | null {
  return readCloudDoc(doc, messageSchema, 'Support', 'message');
}

function isoOrNow(ms: number | null): string {
  return new Date(ms ?? Date.now()).toISOString();
}

/** Who a message of the ticket owned by `ownerUid` is from, or null when it is left out. */
function senderOf(message: RawMessage, ownerUid: string): ThreadMessage['sender'] | null {
  if (message.senderId === ownerUid) return 'user';
  // Messages stored before the mark existed carry none: anyone but the owner who could write
  // to the ticket was the support team.
  if (message.fromSupport === undefined) return 'support';
  // Marked false yet written by someone else: the access rules let no one store that.
  return message.fromSupport ? 'support' : null;
}

/**
 * The thread form of a message: the owner's own messages are "user", the support team's
 * "support"; a message that is neither is left out.
 */
export function toThreadMessage(message: RawMessage, ownerUid: string): ThreadMessage | null {
  const sender = senderOf(message, ownerUid);
  if (!sender) return null;
  return {
    id: message.id,
    sender,
    message: message.text,
    date: isoOrNow(message.createdAt),
    attachments: message.attachments.map((uri) => ({ uri })),
  };
}

export function toTicketView(ticket: StoredTicket, messages: RawMessage[]): TicketView {
  const thread: ThreadMessage[] = [];
  for (const message of messages) {
    const shown = toThreadMessage(message, ticket.userId);
    if (shown) thread.push(shown);
  }
  return { ...ticket, date: isoOrNow(ticket.createdAt), messages: thread };
}

/** Newest update first; a ticket whose update time is still unset counts as 0 and sorts last. */
export function byUpdateNewestFirst<T extends { updatedAt: number | null }>(tickets: T[]): T[] {
  return [...tickets].sort((a, b) => (b.updatedAt ?? 0) - (a.updatedAt ?? 0));
}

async function readMessages(ticketId: string): Promise<RawMessage[]> {
  const docs = await cloud.getCollection(messagesPath(ticketId), {
    orderBy: [{ field: 'createdAt', direction: 'asc' }],
  });
  return docs.map(readMessage).filter((m): m is RawMessage => m !== null);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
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
      if (sortOnPhone) tickets = byUpdateNewestFirst(tickets);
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

/** An id for a ticket not written yet; the same id on a retry makes no second ticket. */
export function newTicketId(): string {
  return cloud.newDocId(TICKETS_COLLECTION);
}

/** An id for a reply not written yet; the same id on a retry makes no second message. */
export function newMessageId(ticketId: string): string {
  return cloud.newDocId(messagesPath(ticketId));
}

function messageFields(user: SessionUser, text: string, attachments: string[]) {
  return {
    senderId: user.uid,
    senderName: user.displayName || 'User',
    text,
    attachments: [...attachments],
    createdAt: SERVER_TIME,
    fromSupport: isAdministrator(user),
  };
}

/**
 * Opens a ticket with its first message in one write: both land or neither. When a ticket with
 * the given id is already stored (an earlier attempt landed though its answer was lost), nothing
 * is written again.
 */
export async function createTicket(
  subject: string,
  message: string,
  attachments: string[] = [],
  ticketId: string = newTicketId(),
  author?: string,
): Promise<string> {
  const user = writer(author, TICKET_ACCOUNT_CHANGED);
  checkSubject(subject);
  checkMessage(message, attachments);
  const existing = await cloud.getDoc(ticketPath(ticketId));
  if (existing) {
    if (existing.userId !== user.uid) throw new Error('This ticket belongs to another account.');
    return ticketId;
  }
  writer(user.uid, TICKET_ACCOUNT_CHANGED);
  await cloud.commitBatch([
    {
      kind: 'set',
      path: ticketPath(ticketId),
      data: {
        userId: user.uid,
        subject,
        status: 'open',
        createdAt: SERVER_TIME,
        updatedAt: SERVER_TIME,
        lastMessage: message,
      },
    },
    {
      kind: 'set',
      path: messagePath(ticketId, newMessageId(ticketId)),
      data: messageFields(user, message, attachments),
    },
  ]);
  return ticketId;
}

/**
 * Adds a message and the ticket's update in one write. The status never changes. With a message
 * id that is already stored, nothing is written again.
 */
export async function addReply(
  ticketId: string,
  text: string,
  attachments: string[] = [],
  messageId: string = newMessageId(ticketId),
  author?: string,
): Promise<void> {
  const user = writer(author, REPLY_ACCOUNT_CHANGED);
  checkMessage(text, attachments);
  const path = messagePath(ticketId, messageId);
  const [ticket, stored] = await Promise.all([
    cloud.getDoc(ticketPath(ticketId)),
    cloud.getDoc(path),
  ]);
  if (!ticket) throw new Error('This ticket no longer exists.');
  if (ticket.userId !== user.uid && !isAdministrator(user)) {
    throw new Error('You can only reply to your own tickets.');
  }
  if (stored) return;
  writer(user.uid, REPLY_ACCOUNT_CHANGED);
  await cloud.commitBatch([
    { kind: 'set', path, data: messageFields(user, text, attachments) },
    {
      kind: 'update',
      path: ticketPath(ticketId),
      data: { updatedAt: SERVER_TIME, lastMessage: text },
    },
  ]);
}

export function isTicketStatus(value: unknown): value is TicketStatus {
  return (TICKET_STATUSES as readonly unknown[]).includes(value);
}

/** Sets a ticket's status; for the administrator only. */
export async function updateTicketStatus(ticketId: string, status: TicketStatus): Promise<void> {
  const user = signedInUser();
  if (!isAdministrator(user)) {
    throw new Error("Only the administrator can change a ticket's status.");
  }
  if (!isTicketStatus(status)) throw new Error(`Unknown ticket status: ${String(status)}`);
  await cloud.updateDoc(ticketPath(ticketId), { status, updatedAt: SERVER_TIME });
}
