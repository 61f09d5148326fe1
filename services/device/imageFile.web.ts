// The browser's side of putting a picked image into an upload form. The browser's FormData takes
// only text and Blobs (React Native's file records would be sent as "[object Object]"), so the
// picked image's local address is read into a Blob first.
import { UPLOAD_FILE_NAME, UPLOAD_FILE_TYPE } from './imageFileTypes';

/** Appends the image under `field` and tells its size, so a caller can refuse it before sending. */
export async function addImageToForm(
  form: FormData,
  field: string,
  uri: string,
): Promise<{ size: number | null }> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('Could not read the picked image.');
  const blob = await response.blob();
  form.append(field, new Blob([blob], { type: UPLOAD_FILE_TYPE }), UPLOAD_FILE_NAME);
  return { size: blob.size };
}
