// Where a notices test starts: the clock pinned, an empty key-value store, an in-memory cloud,
// no one signed in and no session logged; `renderNotices` mounts the modals inside the toast
// provider, as the root layout does, which starts a run of the notices; `notices()` hands out
// the notice stores' state and actions as one value.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { NoticeModals } from '@/components/notices';
import { ToastProvider } from '@/components/ui';
import { setSessionBackend } from '@/services/accounts/authSession';
import { resetCloudBackend, setCloudBackend } from '@/services/cloud/cloud';
import { sha256Hex } from '@/services/device/sha256';
import type { StudySession } from '@/stores/activityStore';
import { useActivityStore } from '@/stores/activityStore';
import { useAuthStore } from '@/stores/authStore';
import {
  useMaintenanceStore,
  usePermissionExplainerStore,
  useRatingPromptStore,
  useUpdateOfferStore,
  useWhatsNewStore,
  type MaintenanceState,
  type PermissionExplainerState,
  type RatingPromptState,
  type UpdateOfferState,
  type WhatsNewState,
} from '@/stores/noticeStores';
import { captureConsole, type ConsoleCapture } from './captureConsole';
import { makeSessionUser } from './fakeSession';
import { MemoryCloud } from './memoryCloud';

export const NOTICES_NOW = Date.UTC(2025, 2, 10, 9, 0, 0);
/** The offered package and its published checksum. */
export const PACKAGE_BYTES = new TextEncoder().encode('orvenna package 9.0.0');
const PACKAGE_SHA = sha256Hex(PACKAGE_BYTES);

export interface NoticesEnv {
  cloud: MemoryCloud;
  logs: ConsoleCapture;
}

export function setUpNoticesTests(): NoticesEnv {
  const env = {} as NoticesEnv;
  beforeEach(async () => {
    jest.useFakeTimers({ now: NOTICES_NOW });
    await AsyncStorage.clear();
    env.cloud = new MemoryCloud();
    setCloudBackend(env.cloud);
    setSessionBackend(() => null);
    useAuthStore.setState({ user: null });
    useActivityStore.setState({ sessions: [] });
    env.logs = captureConsole();
    mounted = false;
  });
  afterEach(() => {
    env.logs.restore();
    jest.useRealTimers();
    resetCloudBackend();
  });
  return env;
}

/** Lets every pending read and write of the notices finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

type Notices = MaintenanceState &
  UpdateOfferState &
  WhatsNewState &
  PermissionExplainerState &
  RatingPromptState;

let mounted = false;

/** Every notice's flag, data and actions as they are now. */
export function notices(): Notices {
  if (!mounted) throw new Error('the notices are not mounted');
  return {
    ...useMaintenanceStore.getState(),
    ...useUpdateOfferStore.getState(),
    ...useWhatsNewStore.getState(),
    ...usePermissionExplainerStore.getState(),
    ...useRatingPromptStore.getState(),
  };
}

export async function renderNotices(): Promise<void> {
  render(
    <ToastProvider>
      <NoticeModals />
    </ToastProvider>,
  );
  mounted = true;
  await settle();
}

export function signIn(uid: string): void {
  act(() => useAuthStore.setState({ user: makeSessionUser(uid) }));
}

export function signOut(): void {
  act(() => useAuthStore.setState({ user: null }));
}

export function logSessions(count: number): void {
  const sessions: StudySession[] = Array.from({ length: count }, (_, i) => ({
    psuId: 'ntpc',
    psuName: 'NTPC',
    branchId: 'mech',
    branchName: 'Mechanical Engineering',
    sections: ['technical'],
    topics: ['thermo'],
    gameMode: 'mcq',
    questionsTotal: 5,
    questionsCorrect: 3,
    score: 30,
    id: `s${i}`,
    timestamp: NOTICES_NOW - i,
  }));
  act(() => useActivityStore.setState({ sessions }));
}

export { toastTexts } from './toasts';

export const UPDATE_DOC = {
  version: '9.0.0',
  apk_url: 'https://downloads.example.com/orvenna-9.0.0.apk',
  apk_sha256: PACKAGE_SHA,
  force_update: false,
  release_notes: ['Faster tests', 'New games'],
};
