// Loads a fresh copy of the Gemini client pointed at `baseUrl`. The host is a build setting read
// once when services/config.ts loads, and the client keeps its cache and pending requests in module
// state, so each call gets its own module registry (and its own copy of any mocked module).
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as GeminiModule from '@/services/gemini/transport';
import type * as GenerationModule from '@/services/gemini/generation';
import type * as KeyCheckModule from '@/services/gemini/keyCheck';
import type * as PromptsModule from '@/services/gemini/prompts';
import type * as QuestionCacheModule from '@/services/gemini/questionCache';

export type GeminiClient = {
  gemini: typeof GeminiModule;
  generation: typeof GenerationModule;
  keyCheck: typeof KeyCheckModule;
  prompts: typeof PromptsModule;
  questionCache: typeof QuestionCacheModule;
  asyncStorage: typeof AsyncStorageType;
};

export function loadGeminiClient(baseUrl: string): GeminiClient {
  process.env.EXPO_PUBLIC_GEMINI_API_BASE = baseUrl;
  let client: GeminiClient | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a registry of its own needs require */
    client = {
      gemini: require('@/services/gemini/transport'),
      generation: require('@/services/gemini/generation'),
      keyCheck: require('@/services/gemini/keyCheck'),
      prompts: require('@/services/gemini/prompts'),
      questionCache: require('@/services/gemini/questionCache'),
      asyncStorage: require('@react-native-async-storage/async-storage').default,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return client!;
}
