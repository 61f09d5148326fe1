// Accounts, times and stored tickets, messages and ratings for the support tests.
import { makeSessionUser } from './fakeSession';
import type { MemoryCloud } from './memoryCloud';
import { ADMIN_EMAIL } from './mocks/adminConfig';

/**
 * Date.UTC counts months from 0, and UTC keeps the instant the same in any time zone. The cloud
 * made by setUpSupportWorld has its clock fixed here too.
 */
export const SUPPORT_NOW = Date.UTC(2026, 0, 15, 10, 0, 0);
export const ADMIN = makeSessionUser({
  uid: 'admin-uid',
  email: ADMIN_EMAIL,
  displayName: 'Admin',
});
export const ASHA = makeSessionUser({ uid: 'asha-uid-123456', email: 'asha@example.com' });
export const RAVI = makeSessionUser({ uid: 'ravi-uid-654321', email: 'ravi@example.com' });

/**
 * Belongs to ASHA unless `fields` names another `userId`. An undefined field is passed on as it
 * is, unlike in seedMessage.
 */
export function seedTicket(cloud: MemoryCloud, id: string, fields: Record<string, unknown> = {}) {
  cloud.seed(`support_tickets/${id}`, {
    userId: ASHA.uid,
    subject: `Subject ${id}`,
    status: 'open',
    createdAt: SUPPORT_NOW,
    updatedAt: SUPPORT_NOW,
    lastMessage: `Last of ${id}`,
    ...fields,
  });
}

/** A stored message; a field given as undefined is left out of the document. */
export function seedMessage(
  cloud: MemoryCloud,
  ticketId: string,
  id: string,
  fields: Record<string, unknown> = {},
) {
  const data: Record<string, unknown> = {
    senderId: ASHA.uid,
    senderName: 'Asha',
    text: `Text of ${id}`,
    attachments: [],
    createdAt: SUPPORT_NOW,
    fromSupport: false,
    ...fields,
  };
  // Filtering after the merge lets a caller drop a default: `{ senderName: undefined }` stores no
  // senderName, while null, false and '' are kept.
  cloud.seed(
    `support_tickets/${ticketId}/messages/${id}`,
    Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined)),
  );
}
