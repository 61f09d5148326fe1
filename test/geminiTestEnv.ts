// The fake Gemini server for a test file: started once with a client pointed at it, reset before
// each test with the console captured, the console put back after each test and the server closed
// at the end.
import { captureConsole, type ConsoleCapture } from './captureConsole';
import { startFakeGemini, type FakeGemini } from './fakeGemini';
import { loadGeminiClient, type GeminiClient } from './loadGeminiClient';

/** The fakes of the running file; `logs` is replaced before each test. */
export interface GeminiTestEnv {
  fake: FakeGemini;
  client: GeminiClient;
  logs: ConsoleCapture;
}

export function setUpGeminiTests(): GeminiTestEnv {
  const env = {} as GeminiTestEnv;
  beforeAll(async () => {
    env.fake = await startFakeGemini();
    env.client = loadGeminiClient(env.fake.url);
  });
  afterAll(() => env.fake.close());
  beforeEach(() => {
    env.fake.reset();
    env.logs = captureConsole();
  });
  afterEach(() => env.logs.restore());
  return env;
}
