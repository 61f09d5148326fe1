// Unsigned image upload for support messages: the picked image goes to the image service with
// the account's upload preset, and the stored image's secure web address comes back.
import { AppConfig } from '@/services/config';
import { addImageToForm } from '@/services/device/imageFile';

export const CLOUDINARY_CONFIG = {
  cloudName: AppConfig.imageUpload.cloudName,
  uploadPreset: AppConfig.imageUpload.uploadPreset,
} as const;

export const CLOUDINARY_URL = `${AppConfig.imageUpload.apiBase}/v1_1/${encodeURIComponent(
  CLOUDINARY_CONFIG.cloudName,
)}/image/upload`;

/** Images above this size are refused before anything is sent. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const IMAGE_TOO_LARGE = 'This image is larger than 10 MB. Please choose a smaller one.';
export const UPLOAD_FAILED = 'Cloudinary upload failed';

interface UploadReply {
  secure_url?: unknown;
  error?: { message?: unknown };
}

/** The upload was given up by the one who asked for it (a sign-out, leaving the screen). */
export const UPLOAD_CANCELLED = 'The image upload was cancelled.';

async function send(form: FormData, given?: AbortSignal): Promise<UploadReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AppConfig.imageUpload.timeoutMs);
  const giveUp = () => controller.abort();
  if (given?.aborted) giveUp();
  else given?.addEventListener('abort', giveUp);
  try {
    // No Content-Type of our own: the form's boundary must go with it, and only fetch knows it.
    const response = await fetch(CLOUDINARY_URL, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: form,
      signal: controller.signal,
    });
    // The service explains a refusal in its JSON body, whatever the status.
    return (await response.json()) as UploadReply;
  } catch (error) {
    if (given?.aborted) throw new Error(UPLOAD_CANCELLED);
    if (controller.signal.aborted)
      throw new Error('The image upload took too long. Please try again.');
    throw error;
  } finally {
    clearTimeout(timer);
    given?.removeEventListener('abort', giveUp);
  }
}

/**
 * Uploads the image at a local address and resolves to its secure web address; `signal` gives
 * the upload up.
 */
export async function uploadToCloudinary(uri: string, signal?: AbortSignal): Promise<string> {
  try {
    if (!CLOUDINARY_CONFIG.cloudName || !CLOUDINARY_CONFIG.uploadPreset) {
      throw new Error('Image upload is not set up in this build.');
    }
    const form = new FormData();
    const { size } = await addImageToForm(form, 'file', uri);
    if (size !== null && size > MAX_IMAGE_BYTES) throw new Error(IMAGE_TOO_LARGE);
    form.append('upload_preset', CLOUDINARY_CONFIG.uploadPreset);
    const reply = await send(form, signal);
    if (typeof reply?.secure_url === 'string' && reply.secure_url) return reply.secure_url;
    const message = reply?.error?.message;
    throw new Error(typeof message === 'string' && message ? message : UPLOAD_FAILED);
  } catch (error) {
    console.error('Error uploading to Cloudinary:', error);
    throw error;
  }
}

/** Uploads every image at once; the addresses keep the order of `uris`, whichever ends first. */
export function uploadAll(uris: readonly string[], signal?: AbortSignal): Promise<string[]> {
  return Promise.all(uris.map((uri) => uploadToCloudinary(uri, signal)));
}
