import { File } from 'expo-file-system';

/** The size of a local file in bytes. */
export function fileSize(uri: string): number {
  return new File(uri).size;
}

/** A local file's whole content as base64 text. */
export function readFileBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
