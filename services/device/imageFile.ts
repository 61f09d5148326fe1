// The phone's side of putting a picked image into an upload form. React Native's FormData takes
// a file as a record of its local address, name and type and streams it from there.
import { File } from 'expo-file-system';

import { UPLOAD_FILE_NAME, UPLOAD_FILE_TYPE } from './imageFileTypes';

/** The file's size in bytes, or null when the platform cannot tell. */
function sizeOf(uri: string): number | null {
  try {
    const file = new File(uri);
    return file.exists && typeof file.size === 'number' ? file.size : null;
  } catch {
    return null;
  }
}

/** Appends the image under `field` and tells its size, so a caller can refuse it before sending. */
export async function addImageToForm(
  form: FormData,
  field: string,
  uri: string,
): Promise<{ size: number | null }> {
  const part = { uri, name: UPLOAD_FILE_NAME, type: UPLOAD_FILE_TYPE };
  form.append(field, part as unknown as Blob);
  return { size: sizeOf(uri) };
}
