// Sending from the support screen and the administrator console: a new ticket or a reply, each
// with its images uploaded first. What is sent belongs to the account that pressed the button:
// it is written under that account, or not at all when another is signed in by the time the
// uploads are done. Leaving the screen, or signing out, gives up a send whose images are still
// uploading.
import { useEffect, useState } from 'react';

import { claimSeries, type Claim } from '@/lib/claims';
import { retryIds, type RetryIds } from '@/lib/retryIds';
import { uploadAll } from '@/services/support/imageUpload';
import {
  addReply,
  createTicket,
  newMessageId,
  newTicketId,
  REPLY_ACCOUNT_CHANGED,
  TICKET_ACCOUNT_CHANGED,
} from '@/services/support/writes';
import { checkMessageSize, checkSubject } from '@/services/support/limits';
import { accountNow, type Account } from '@/stores/authStore';
import type { PickedImage } from './imagePicker';

/**
 * One id per message content, kept for the life of the form or thread, and the claims of the
 * account each send went out under.
 */
function useSends() {
  const [sends] = useState(() => ({ ids: retryIds<string>(), claims: claimSeries(accountNow) }));
  useEffect(() => () => sends.claims.renew(), [sends]);
  return sends;
}

/**
 * Uploads the images, then writes with their addresses in picked order under the account of
 * `claim`. When the account changed meanwhile nothing is written, the user is told `changed`,
 * and the next attempt starts afresh. Once the screen is left the send resolves to null, since
 * nobody is there to be told; left during the uploads, it writes nothing.
 */
async function sendAs<T>(
  claim: Claim<Account>,
  ids: RetryIds<string>,
  changed: string,
  uris: string[],
  write: (addresses: string[], author: string | undefined) => Promise<T>,
): Promise<T | null> {
  const isStale = () => {
    if (claim.holds()) return false;
    ids.done();
    console.log('[Support] Not sent: the signed-in user changed');
    return true;
  };
  let addresses: string[];
  try {
    addresses = await uploadAll(uris, claim.signal);
  } catch (error) {
    if (claim.renewed()) return null;
    throw isStale() ? new Error(changed) : error;
  } finally {
    claim.done();
  }
  if (claim.renewed()) return null;
  if (isStale()) throw new Error(changed);
  const written = await write(addresses, claim.owner.uid ?? undefined);
  ids.done();
  return claim.renewed() ? null : written;
}

/**
 * Uploads the images together, then opens the ticket with their addresses in picked order;
 * resolves to its id, or to null when the screen was left first.
 */
export function useCreateTicket(): (
  subject: string,
  message: string,
  images: PickedImage[],
) => Promise<string | null> {
  const { ids, claims } = useSends();
  return async (subject, message, images) => {
    const claim = claims.claim();
    const uris = images.map((image) => image.uri);
    // Nothing is uploaded for a ticket that could not be stored anyway.
    checkSubject(subject);
    checkMessageSize(message, uris.length);
    const ticketId = ids.idFor([subject, message, uris], newTicketId);
    return sendAs(claim, ids, TICKET_ACCOUNT_CHANGED, uris, (addresses, author) =>
      createTicket(subject, message, addresses, ticketId, author),
    );
  };
}

/** Uploads the images together, then adds the reply to the open ticket. */
export function useReply(
  ticketId: string | null,
): (text: string, images: PickedImage[]) => Promise<void> {
  const { ids, claims } = useSends();
  return async (text, images) => {
    if (!ticketId) return;
    const claim = claims.claim();
    const uris = images.map((image) => image.uri);
    checkMessageSize(text, uris.length);
    const messageId = ids.idFor([ticketId, text, uris], () => newMessageId(ticketId));
    await sendAs(claim, ids, REPLY_ACCOUNT_CHANGED, uris, (addresses, author) =>
      addReply(ticketId, text, addresses, messageId, author),
    );
  };
}
