// Support tickets in the cloud: one document per ticket in `support_tickets`, its messages in the
// ticket's `messages`. Nothing of a ticket is kept on the phone. This file holds their shapes as
// stored and as shown; the live lists (./listeners) and the writes (./writes) go through them,
// after the limits of ./limits.
//
// Access: a user writes and reads only their own tickets; the administrator reads every ticket,
// replies as support and alone changes a ticket's status. The database's access rules hold the
// same line; the checks of ./listeners and ./writes only spare a round trip that would be refused
// anyway.

import { z } from 'zod';

import { cloudPath, type CloudDoc } from '@/services/cloud/cloud';
import { readCloudDoc } from '@/services/cloud/cloudDocs';

export const TICKETS_COLLECTION = 'support_tickets';
const MESSAGES_COLLECTION = 'messages';

export const TICKET_STATUSES = ['open', 'pending', 'closed'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

/** A stored ticket as read. Times are milliseconds, null while the server has not set them. */
interface SupportTicket {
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
interface TicketMessage {
  senderId: string;
  senderName: string;
  text: string;
  attachments: string[];
  createdAt: number | null;
  fromSupport?: boolean;
}

export type RawMessage = TicketMessage & { id: string };
export type StoredTicket = SupportTicket & { id: string };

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

export const NOT_AUTHENTICATED = 'User not authenticated';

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

export function ticketPath(ticketId: string): string {
  return cloudPath(TICKETS_COLLECTION, ticketId);
}

export function messagesPath(ticketId: string): string {
  return cloudPath(TICKETS_COLLECTION, ticketId, MESSAGES_COLLECTION);
}

export function messagePath(ticketId: string, messageId: string): string {
  return cloudPath(TICKETS_COLLECTION, ticketId, MESSAGES_COLLECTION, messageId);
}

export function readTicket(doc: CloudDoc): StoredTicket | null {
  return readCloudDoc(doc, ticketSchema, 'Support', 'ticket');
}

export function readMessage(doc: CloudDoc): RawMessage | null {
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
function toThreadMessage(message: RawMessage, ownerUid: string): ThreadMessage | null {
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

export function isTicketStatus(value: unknown): value is TicketStatus {
  return (TICKET_STATUSES as readonly unknown[]).includes(value);
}
