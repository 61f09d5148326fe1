// Types of the fake image upload server in fakeImageUpload.js.
import type { IncomingHttpHeaders } from 'node:http';

/**
 * Without `status` the answer is 200, even when `body` holds an error.
 */
export type UploadReply = { delayMs?: number } & (
  { status?: number; body?: unknown } | { status?: number; raw: string } | { drop: true }
);

export type RecordedUpload = {
  cloudName: string;
  headers: IncomingHttpHeaders;
  fields: Record<string, string>;
  /**
   * Null when the form failed to parse or had no file part named `file`.
   */
  file: { name: string; type: string; size: number } | null;
  parseError: string | null;
};

export type FakeImageUpload = {
  url: string;
  uploads: RecordedUpload[];
  script(...replies: UploadReply[]): void;
  /**
   * Empties `uploads` in place and drops the stored images, so numbering restarts at /files/1.jpg.
   */
  reset(): void;
  close(): Promise<void>;
};

export function startFakeImageUpload(options?: { port?: number }): Promise<FakeImageUpload>;
