// Points a test file at the Firebase Authentication emulator: started before the file's tests,
// stopped after them. The file must run in ./test/networkEnvironment.js, and must load the
// Firebase modules (services/firebase/, the stores that reach it) only inside its tests or hooks,
// after the settings below are in place.

import { startAuthEmulator, type AuthEmulator } from './authEmulator';

declare global {
  var __nodeFetch__:
    | {
        fetch: typeof fetch;
        Headers: typeof Headers;
        Request: typeof Request;
        Response: typeof Response;
      }
    | undefined;
}

function installNodeFetch(): void {
  const node = globalThis.__nodeFetch__;
  if (!node) throw new Error('run this file in ./test/networkEnvironment.js');
  for (const [name, value] of Object.entries(node)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

/** The running emulator, read inside tests and hooks (it exists once `beforeAll` has run). */
export function withAuthEmulator(): { readonly current: AuthEmulator } {
  const handle: { current: AuthEmulator | null } = { current: null };

  beforeAll(async () => {
    installNodeFetch();
    const emulator = await startAuthEmulator();
    handle.current = emulator;
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = emulator.projectId;
  });

  afterAll(async () => {
    await handle.current?.stop();
  });

  return {
    get current() {
      if (!handle.current) throw new Error('the auth emulator starts in beforeAll');
      return handle.current;
    },
  };
}
