// The writes of support: a new ticket with its first message, a reply, and the administrator's
// change of a ticket's status. Each checks the limits and the writer before anything is written.

import { isAdministrator } from '@/services/accounts/adminAccess';
import { currentUser } from '@/services/accounts/authSession';
import type { SessionUser } from '@/services/accounts/sessionTypes';
import { cloud, SERVER_TIME } from '@/services/cloud/cloud';
import { checkMessage, checkSubject } from './limits';
import {
  isTicketStatus,
  messagePath,
  messagesPath,
  NOT_AUTHENTICATED,
  TICKETS_COLLECTION,
  ticketPath,
  type TicketStatus,
} from './tickets';

export const TICKET_ACCOUNT_CHANGED =
  'The account changed before your ticket was sent, so it was not created.';
export const REPLY_ACCOUNT_CHANGED =
  'The account changed before your message was sent, so it was not sent.';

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

/** Sets a ticket's status; for the administrator only. */
export async function updateTicketStatus(ticketId: string, status: TicketStatus): Promise<void> {
  const user = signedInUser();
  if (!isAdministrator(user)) {
    throw new Error("Only the administrator can change a ticket's status.");
  }
  if (!isTicketStatus(status)) throw new Error(`Unknown ticket status: ${String(status)}`);
  await cloud.updateDoc(ticketPath(ticketId), { status, updatedAt: SERVER_TIME });
}
