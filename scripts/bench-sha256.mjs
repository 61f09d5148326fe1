// The update check's SHA-256 in JavaScript, under Node and under the Hermes command-line engine,
// side by side: its speed over 32 MiB fed in the pieces the installer reads, and how long one
// piece holds the engine (the app must not be held for more than about 50 ms at a time).
//
//   node --import ./scripts/lib/registerTs.mjs scripts/bench-sha256.mjs
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { HASH_PIECE_BYTES, Sha256 } from '../services/sha256.ts';

const require = createRequire(import.meta.url);
const { hermesScript, runHermes } = require('./lib/hermes.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TOTAL_BYTES = 32 * 1024 * 1024;
const LIMIT_MS = 50;

// The same measurement in both engines: one warm-up pass, then the timed one. Hermes's clock is
// Date.now, whole milliseconds, which a piece of about 20 ms reads well enough.
const measure = `
function measure(Sha256, pieceBytes, totalBytes, now) {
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
  times.sort(function (a, b) { return a - b; });
  return {
    mbPerS: totalBytes / 1e6 / (elapsed / 1000),
    medianMs: times[times.length >> 1],
    worstMs: times[times.length - 1],
    hex: hex,
  };
}`;

const inNode = new Function(`${measure}; return measure;`)()(
  Sha256,
  HASH_PIECE_BYTES,
  TOTAL_BYTES,
  () => performance.now(),
);
const inHermes = JSON.parse(
  runHermes(
    hermesScript(
      path.join(ROOT, 'services', 'sha256.ts'),
      `${measure}
print(JSON.stringify(measure(exports.Sha256, ${HASH_PIECE_BYTES}, ${TOTAL_BYTES}, Date.now)));`,
    ),
  ),
);
if (inHermes.hex !== inNode.hex) throw new Error('Hermes and Node disagree on the digest');

const mb = (r) => `${r.mbPerS.toFixed(1)} MB/s`;
const piece = `${HASH_PIECE_BYTES / 1024} KiB`;
console.log(`   JavaScript SHA-256: Node ${mb(inNode)}   Hermes ${mb(inHermes)}`);
console.log(
  `   one ${piece} piece under Hermes: median ${inHermes.medianMs} ms, worst ${inHermes.worstMs} ms` +
    ` (at most ${LIMIT_MS} ms)${inHermes.worstMs > LIMIT_MS ? '   OVER THE LIMIT' : ''}`,
);
console.log(
  `   a 100 MB package checked in JavaScript: ${(100 / inHermes.mbPerS).toFixed(0)} s under Hermes,` +
    ` ${(100 / inNode.mbPerS).toFixed(1)} s under Node`,
);
