/*
 * Runs Sha256 inside Hermes and compares its digests with those of Node's crypto. The script made
 * from sha256.ts and the driver text prints one JSON array, which must match the list built here
 * in the same order.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';

// The phone runs the app's JavaScript on Hermes, whose number handling differs from Node's
// engine: the fallback hash must give the same digests there.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hermesScript, runHermes } = require('@/scripts/lib/hermes.js') as {
  hermesScript(tsFile: string, rest: string): string;
  runHermes(script: string): string;
};

const LENGTHS = [0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 100_000];
const PIECES = [37, 64, 100_000];

/**
 * Must stay the same formula as in the script, since each engine builds its own input. Without i
 * >> 8 the bytes would repeat every 256; with it, byte 0 is 0 and byte 256 is 1.
 */
function bytesOf(length: number): Uint8Array {
  return new Uint8Array(length).map((_, i) => (i * 7 + (i >> 8)) & 0xff);
}

test('under Hermes the digests of files of every padding edge, in any pieces, are Node’s', () => {
  const script = hermesScript(
    path.join(__dirname, '..', 'sha256.ts'),
    `var out = [];
${JSON.stringify(LENGTHS)}.forEach(function (length) {
  var bytes = new Uint8Array(length);
  for (var i = 0; i < length; i++) bytes[i] = (i * 7 + (i >> 8)) & 0xff;
  ${JSON.stringify(PIECES)}.forEach(function (piece) {
    var hash = new exports.Sha256();
    for (var at = 0; at < length; at += piece) hash.update(bytes.subarray(at, at + piece));
    out.push(hash.hex());
  });
});
print(JSON.stringify(out));`,
  );
  const expected = LENGTHS.flatMap((length) => {
    const digest = createHash('sha256').update(bytesOf(length)).digest('hex');
    // Cutting must not change a digest, so each is repeated per piece size: 11 lengths by 3 pieces
    // make 33 entries.
    return PIECES.map(() => digest);
  });
  expect(JSON.parse(runHermes(script))).toEqual(expected);
});
