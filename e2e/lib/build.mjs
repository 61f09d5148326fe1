// Builds the web export the suite plays against. The Gemini host is inlined into the bundle at
// build time, so the build is made for one fixed address of the fake Gemini server.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';

export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * Runs `expo export --platform web` into outDir with the given EXPO_PUBLIC_* settings. The
 * bundler's output goes to logFile; a failed build throws with the end of that log.
 */
export async function buildWebExport({ root, outDir, logFile, publicEnv }) {
  await rm(outDir, { recursive: true, force: true });
  await mkdir(path.dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  let tail = '';
  // A developer's own settings (.env files or EXPO_PUBLIC_* in the shell) must not reach the build
  // under test: a real Firebase project there would make the guest journeys talk to the cloud.
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', CI: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  }
  Object.assign(env, publicEnv);
  const code = await new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const collect = (chunk) => {
      log.write(chunk);
      tail = (tail + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('close', resolve);
  });
  await new Promise((resolve) => log.end(resolve));
  if (code !== 0) {
    throw new Error(`web export failed (exit ${code}); full log in ${logFile}\n${tail}`);
  }
}
