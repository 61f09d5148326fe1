// Sending from the support screen and the administrator console: a new ticket or a reply, each
// with its images uploaded first.
import { useState } from 'react';

import { retryIds } from '@/lib/lateResults';
import { uploadAll } from '@/services/imageUpload';
import {
  addReply,
  checkMessageSize,
  checkSubject,
  createTicket,
  newMessageId,
  newTicketId,
} from '@/services/support';
import type { PickedImage } from './imagePicker';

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
