// Where a practice screen test starts: the router's calls forgotten, an empty key-value store, no
// one signed in, and no game logged, question bookmarked or question seen.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setSessionBackend } from '@/services/accounts/authSession';
import { useActivityStore } from '@/stores/activityStore';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useSeenQuestionsStore } from '@/stores/seenQuestionsStore';
import { resetMockRouter } from './routerMock';

export async function resetPracticeState(): Promise<void> {
  resetMockRouter();
  await AsyncStorage.clear();
  setSessionBackend(() => null);
  useActivityStore.setState({ sessions: [] });
  useBookmarkStore.setState({ questionBookmarks: [] });
  useSeenQuestionsStore.setState({ seen: {} });
}

/**
 * What leaving a game before its end must leave behind: nothing. No game in the log (held or
 * stored), no question marked seen, and the route left by going back alone.
 */
export async function expectGameDropped(back: jest.Mock, replace: jest.Mock): Promise<void> {
  expect(back).toHaveBeenCalledTimes(1);
  expect(replace).not.toHaveBeenCalled();
  expect(useActivityStore.getState().sessions).toEqual([]);
  expect(await AsyncStorage.getItem('tamsel_activity_guest')).toBeNull();
  expect(useSeenQuestionsStore.getState().seen).toEqual({});
  expect(await AsyncStorage.getItem('tamsel_seen_qs')).toBeNull();
}
