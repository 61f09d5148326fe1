// What the access rules let a ticket and a message hold. The checks refuse the same before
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

export function checkMessage(text: string, attachments: string[]): void {
  checkMessageSize(text, attachments.length);
  if (!attachments.every(isAttachmentAddress)) {
    throw new Error('An image could not be attached: its address is not a secure web address.');
  }
}
