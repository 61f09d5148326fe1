// The update check's SHA-256 in JavaScript, under Node and under the Hermes command-line engine,
// side by side: its speed over 32 MiB fed in the pieces the installer reads, how long one piece
// holds the engine, and the slices the installer works in between two pauses (the app must not
// be held for more than about 50 ms at a time).
//
//   node --import ./scripts/lib/registerTs.mjs scripts/bench-sha256.mjs
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { HASH_PIECE_BYTES, HASH_SLICE_MS, hashSlice, Sha256 } from '../services/device/sha256.ts';

const require = createRequire(import.meta.url);
const { hermesScript, runHermes } = require('./lib/hermes.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TOTAL_BYTES = 32 * 1024 * 1024;
const LIMIT_MS = 50;
// On Android a pause lasts until the next frame: at 60 Hz, a pause after work of `ms` ends at
// the first frame after it.
const FRAME_MS = 1000 / 60;

// The same measurement in both engines: one warm-up pass, then the timed one, first piece by
// piece, then in the installer's slices. Hermes's clock is Date.now, whole milliseconds, which
// pieces of 10 to 20 ms read well enough.
const measure = `
function measure(Sha256, hashSlice, pieceBytes, totalBytes, now) {
  var piece = new Uint8Array(pieceBytes);
  for (var i = 0; i < piece.length; i++) piece[i] = (i * 7) & 0xff;
  var times = [];
  for (var pass = 0; pass < 2; pass++) {
    times = [];
    var hash = new Sha256();
    var start = now();
    for (var done = 0; done < totalBytes; done += pieceBytes) {
      var before = now();
      hash.update(piece);
      times.push(now() - before);
    }
    var hex = hash.hex();
    var elapsed = now() - start;
  }
  var slices = [];
  var sliced = new Sha256();
  var fed = 0;
  var read = function () {
    if (fed >= totalBytes) return piece.subarray(0, 0);
    fed += pieceBytes;
    return piece;
  };
  for (;;) {
    var sliceStart = now();
    var taken = hashSlice(sliced, read, now);
    if (taken === 0) break;
    slices.push({ ms: now() - sliceStart, pieces: taken / pieceBytes });
  }
  if (sliced.hex() !== hex) throw new Error('the slices hash differently');
  times.sort(function (a, b) { return a - b; });
  return {
    mbPerS: totalBytes / 1e6 / (elapsed / 1000),
    medianMs: times[times.length >> 1],
    worstMs: times[times.length - 1],
    pieceMs: times,
    slices: slices,
    hex: hex,
  };
}`;

const inNode = new Function(`${measure}; return measure;`)()(
  Sha256,
  hashSlice,
  HASH_PIECE_BYTES,
  TOTAL_BYTES,
  () => performance.now(),
);
const inHermes = JSON.parse(
  runHermes(
    hermesScript(
      path.join(ROOT, 'services', 'device', 'sha256.ts'),
      `${measure}
print(JSON.stringify(measure(exports.Sha256, exports.hashSlice, ${HASH_PIECE_BYTES}, ${TOTAL_BYTES}, Date.now)));`,
    ),
  ),
);
if (inHermes.hex !== inNode.hex) throw new Error('Hermes and Node disagree on the digest');

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const sliceMs = inHermes.slices.map((slice) => slice.ms);
const worstSlice = Math.max(...sliceMs);
/** Seconds for 100 MB of work done in `stretches` (ms each), each pause lasting to the next frame. */
const paced = (stretches) => {
  const frames = stretches.reduce((sum, ms) => sum + Math.max(1, Math.ceil(ms / FRAME_MS)), 0);
  return ((frames * FRAME_MS) / 1000) * (100e6 / TOTAL_BYTES);
};

const mb = (r) => `${r.mbPerS.toFixed(1)} MB/s`;
const piece = `${HASH_PIECE_BYTES / 1024} KiB`;
console.log(`   JavaScript SHA-256: Node ${mb(inNode)}   Hermes ${mb(inHermes)}`);
console.log(
  `   one ${piece} piece under Hermes: median ${inHermes.medianMs} ms, worst ${inHermes.worstMs} ms`,
);
console.log(
  `   one slice under Hermes (up to ${HASH_SLICE_MS} ms): median ${median(sliceMs)} ms, worst` +
    ` ${worstSlice} ms, ${median(inHermes.slices.map((s) => s.pieces))} pieces` +
    ` (at most ${LIMIT_MS} ms)${worstSlice > LIMIT_MS ? '   OVER THE LIMIT' : ''}`,
);
console.log(
  `   a 100 MB package checked in JavaScript: ${(100 / inHermes.mbPerS).toFixed(0)} s of work` +
    ` under Hermes (${(100 / inNode.mbPerS).toFixed(1)} s under Node); with each pause lasting` +
    ` to the next 60 Hz frame, about ${paced(sliceMs).toFixed(0)} s in slices` +
    ` (${paced(inHermes.pieceMs).toFixed(0)} s with a pause after every piece)`,
);
