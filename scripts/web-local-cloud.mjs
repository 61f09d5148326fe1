// `npm run web:cloud`: the dev server of `npm run web`, with a cloud that runs on this machine, so
// that accounts, sync and support can be tried without a Firebase project: the Authentication
// emulator of test/authEmulator.js for the accounts, and the in-memory database of the browser
// journeys in place of Firestore (metro.config.js swaps it in under ORVENNA_CLOUD_BACKEND=memory).
// Arguments go on to `expo start`, e.g. `npm run web:cloud -- --port 8082`; AUTH_EMULATOR_PORT
// fixes the emulator's port (a free one otherwise). Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { startAuthEmulator } = require('../test/authEmulator.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const emulator = await startAuthEmulator({ port: Number(process.env.AUTH_EMULATOR_PORT) || 0 });
console.log(
  `[web:cloud] Authentication emulator on ${emulator.host} (project ${emulator.projectId}); ` +
    'the database is in the page and starts empty at each load',
);

const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    ORVENNA_CLOUD_BACKEND: 'memory',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulator.projectId,
  },
});

// Ctrl+C reaches the dev server too; the emulator goes once the server has stopped.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => expo.kill(signal));
}
expo.once('exit', async (code, signal) => {
  await emulator.stop();
  process.exit(code ?? (signal ? 1 : 0));
});
