// Shared set-up of the support screen and console tests: the in-memory cloud behind the app's
// cloud facade and a fake session mirrored into the auth store, with the fixtures of
// supportFixtures.ts. A test file also mocks the config (administrator address), the alert, the photo
// library and the upload; see __tests__/screens/support.test.tsx.
import { act } from '@testing-library/react-native';

import { resetSessionBackend } from '@/services/accounts/authSession';
import type { SessionUser } from '@/services/accounts/sessionTypes';
import { resetCloudBackend, setCloudBackend } from '@/services/cloud/cloud';
import { useAuthStore } from '@/stores/authStore';
import { installFakeSession, type FakeSession } from './fakeSession';
import { MemoryCloud } from './memoryCloud';
import { SUPPORT_NOW } from './supportFixtures';

export * from './supportFixtures';

export interface SupportWorld {
  cloud: MemoryCloud;
  session: FakeSession;
  /** Signs in (or out, with null) in the session and the auth store, as the app's listener does. */
  signIn(user: SessionUser | null): Promise<void>;
}

export function setUpSupportWorld(): SupportWorld {
  const world = {} as SupportWorld;
  beforeEach(() => {
    world.cloud = new MemoryCloud({ now: () => SUPPORT_NOW });
    setCloudBackend(world.cloud);
    world.session = installFakeSession(null);
    useAuthStore.setState({ user: null });
    world.signIn = async (user) => {
      await act(async () => {
        if (user) world.session.signIn(user);
        else await world.session.signOut();
        useAuthStore.setState({ user });
      });
    };
  });
  afterEach(() => {
    resetCloudBackend();
    resetSessionBackend();
  });
  return world;
}

/** Lets the listeners' snapshots and the message reads of their rebuilds land. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}
