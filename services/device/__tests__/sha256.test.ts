/*
 * Tests the JavaScript SHA-256 against two fixed digests and against Node's crypto, hashing the
 * same bytes in one call and piece by piece.
 */
import { createHash } from 'node:crypto';

import { Sha256, sha256Hex } from '@/services/device/sha256';

function bytesOf(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

function reference(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

describe('sha256', () => {
  test('known digests', () => {
    expect(sha256Hex(new Uint8Array())).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
    expect(sha256Hex(new TextEncoder().encode('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  // Lengths around the 55/56/64-byte padding edges and a multi-block body.
  test.each([1, 55, 56, 63, 64, 65, 119, 120, 128, 1000, 70_001])(
    '%i bytes match the reference, whole and in uneven pieces',
    (length) => {
      const bytes = bytesOf(length);
      expect(sha256Hex(bytes)).toBe(reference(bytes));
      const pieces = new Sha256();
      // Sizes run 1, 4, 13, 40, 24 and so on, so pieces rarely end on a block edge. For 55 bytes
      // the fourth piece is clipped from 40 to 37. A size of 32 is followed by 97 % 97 = 0, an
      // empty update, and then by 1 again, so the loop still ends.
      for (let at = 0, size = 1; at < length; at += size, size = (size * 3 + 1) % 97) {
        pieces.update(bytes.subarray(at, at + size));
      }
      expect(pieces.hex()).toBe(reference(bytes));
    },
  );

  test('a finished hash refuses more bytes', () => {
    const hash = new Sha256().update(bytesOf(3));
    // Called only to finish the hash; its digest is not needed.
    hash.hex();
    expect(() => hash.update(bytesOf(1))).toThrow('already finished');
  });
});
