/*
 * Checks which file record the phone puts into an upload form and which size it reports back. The
 * mocked File knows a uri only if mockFiles holds a size for it, so a case adds its entry before
 * calling addImageToForm.
 */
import type * as PhoneImageFile from '@/services/device/imageFile';

// Named with its extension: this project resolves the browser's file for a bare name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addImageToForm } = require('@/services/device/imageFile.ts') as typeof PhoneImageFile;

/**
 * Jest lifts the mock below above this line and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockFiles: Record<string, number> = {};

jest.mock('expo-file-system', () => ({
  File: class {
    exists: boolean;
    size: number | null;
    constructor(uri: string) {
      this.exists = uri in mockFiles;
      this.size = this.exists ? mockFiles[uri] : null;
    }
  },
}));

test.each([
  ['a stored file', 'file:///cache/picked.png', 2048, 2048],
  ['an address the file system cannot see', 'content://media/42', undefined, null],
])('the phone sends %s as a file record declared as upload.jpg', async (_case, uri, size, told) => {
  // The content address gets no entry, so its size comes back null while the record is still
  // appended.
  if (size !== undefined) mockFiles[uri] = size;
  const form = { append: jest.fn() };
  const result = await addImageToForm(form as unknown as FormData, 'file', uri);
  expect(form.append).toHaveBeenCalledWith('file', { uri, name: 'upload.jpg', type: 'image/jpeg' });
  expect(result).toEqual({ size: told });
});
