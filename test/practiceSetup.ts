// Where a practice screen test starts: the router's calls forgotten, an empty key-value store, no
// one signed in, and no game logged, question bookmarked or question seen.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setSessionBackend } from '@/services/authSession';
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
