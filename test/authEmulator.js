// The Firebase Authentication emulator of firebase-tools, run offline on 127.0.0.1 for the tests.
// The emulator is plain Node (an HTTP server over in-memory accounts): no Java, no login, no
// project on the network. Rather than `firebase emulators:start` (which wants a firebase.json, a
// project and checks for updates), this file starts the emulator's own server module in a child
// process, on a free port, under a throwaway project id. Written as CommonJS with types in
// authEmulator.d.ts so that the Jest projects and the browser suite (ES modules) can both use it.
//
// In a test:
//   const { startAuthEmulator } = require('../../test/authEmulator');
//   const emulator = await startAuthEmulator();        // waits until it answers
//   process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
//   process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = emulator.projectId;
//   await emulator.createUser({ email, password, displayName, emailVerified: true });
//   ... await emulator.stop();
//
// By hand, for a development server pointed at it:
//   node test/authEmulator.js            prints AUTH_EMULATOR_HOST=127.0.0.1:<port>, stops on ^C
//   PORT=9099 node test/authEmulator.js  on a fixed port
'use strict';

const { spawn } = require('node:child_process');
const path = require('node:path');
const readline = require('node:readline');

const DEFAULT_PROJECT_ID = 'demo-orvenna-test';
const START_TIMEOUT_MS = 30000;
const READY_PREFIX = 'AUTH_EMULATOR_HOST=';

// ---- the emulator process -----------------------------------------------------------------

async function serve({ projectId, port }) {
  const { createApp } = require('firebase-tools/lib/emulator/auth/server');
  // Single-project mode off: requests name their project in the path or through the API key.
  const app = await createApp(projectId, 0);
  const server = app.listen(port, '127.0.0.1', () => {
    process.stdout.write(`${READY_PREFIX}127.0.0.1:${server.address().port}\n`);
  });
  // A client that reuses an idle connection just as the server's keep-alive timer closes it sees
  // the request fail as a network error (on a loaded machine, the gap between two calls can reach
  // that timer). Idle connections are left for the clients to close; stopping closes them all.
  server.keepAliveTimeout = 0;
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections?.();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // Started by a test run: when that process goes, so does the emulator.
  if (process.env.AUTH_EMULATOR_CHILD === '1') process.stdin.on('end', stop).resume();
}

// ---- starting and driving it from a test --------------------------------------------------

async function waitUntilReady(url, deadline) {
  let lastError;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${url}/`);
      const body = await response.json();
      if (body?.authEmulator?.ready) return;
    } catch (error) {
      lastError = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`auth emulator did not answer at ${url}: ${lastError ?? 'not ready'}`);
}

function startChild({ projectId, port }) {
  return new Promise((resolve, reject) => {
    const self = require.resolve('./authEmulator.js');
    const child = spawn(process.execPath, [self], {
      cwd: path.resolve(path.dirname(self), '..'),
      env: {
        ...process.env,
        AUTH_EMULATOR_CHILD: '1',
        AUTH_EMULATOR_PROJECT_ID: projectId,
        PORT: String(port),
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => {
      stderr = (stderr + chunk.toString()).slice(-4000);
    });
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`auth emulator did not start in ${START_TIMEOUT_MS} ms\n${stderr}`));
    }, START_TIMEOUT_MS);
    const lines = readline.createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (!line.startsWith(READY_PREFIX)) return;
      clearTimeout(timer);
      lines.close();
      child.stdout.resume();
      resolve({ child, host: line.slice(READY_PREFIX.length).trim() });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`auth emulator exited (${code}) before it listened\n${stderr}`));
    });
  });
}

async function startAuthEmulator(options = {}) {
  const projectId = options.projectId ?? DEFAULT_PROJECT_ID;
  const { child, host } = await startChild({ projectId, port: options.port ?? 0 });
  const url = `http://${host}`;
  await waitUntilReady(url, Date.now() + START_TIMEOUT_MS);

  const exited = new Promise((resolve) => child.once('exit', resolve));
  const identity = `${url}/identitytoolkit.googleapis.com/v1`;
  const project = `${identity}/projects/${projectId}`;

  // The emulator takes "Bearer owner" as the project owner's token (the admin SDK's rights).
  async function call(method, address, body, { asOwner = true } = {}) {
    const response = await fetch(address, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(asOwner ? { authorization: 'Bearer owner' } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const json = text ? JSON.parse(text) : {};
    if (!response.ok) {
      throw new Error(`auth emulator ${method} ${address}: ${response.status} ${text}`);
    }
    return json;
  }

  return {
    host,
    url,
    projectId,

    /** Creates an account as the admin SDK would; returns its uid. */
    async createUser({ email, password, displayName, emailVerified = false }) {
      const created = await call('POST', `${project}/accounts`, {
        email,
        password,
        displayName,
        emailVerified,
      });
      return created.localId;
    },

    /** Marks an account's e-mail address verified or not. */
    async setEmailVerified(uid, emailVerified) {
      await call('POST', `${project}/accounts:update`, { localId: uid, emailVerified });
    },

    /** The account with this address as the emulator holds it, or null. */
    async findUser(email) {
      const found = await call('POST', `${project}/accounts:lookup`, { email: [email] });
      return found.users?.[0] ?? null;
    },

    /** The e-mails the emulator "sent" (password resets, verifications), oldest first. */
    async oobCodes() {
      const listed = await call('GET', `${url}/emulator/v1/projects/${projectId}/oobCodes`);
      return listed.oobCodes ?? [];
    },

    /** Deletes every account. */
    async clearAccounts() {
      await call('DELETE', `${url}/emulator/v1/projects/${projectId}/accounts`);
    },

    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

module.exports = { startAuthEmulator };

if (require.main === module) {
  serve({
    projectId: process.env.AUTH_EMULATOR_PROJECT_ID || DEFAULT_PROJECT_ID,
    port: Number(process.env.PORT ?? 0) || 0,
  }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
