/*
 * Checks how a user's settings document is read and written, running the real functions against an
 * in-memory database. Each test gets a fresh database with a fixed clock, installed behind the
 * cloud facade. Tests seed or write through one side and then inspect the stored document or the
 * returned value.
 */
import { MemoryCloud } from '@/test/memoryCloud';
import { resetCloudBackend, setCloudBackend } from '@/services/cloud/cloud';
import { getUserConfig, saveUserConfig, updateSingleField } from '@/services/cloud/userConfig';

/**
 * Fixed, so a stamped updatedAt can be compared exactly.
 */
const SERVER_NOW = 1_750_000_000_000;
let memory: MemoryCloud;

beforeEach(() => {
  memory = new MemoryCloud({ now: () => SERVER_NOW });
  setCloudBackend(memory);
  // Silences the warning and records it for the malformed-field test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  resetCloudBackend();
  jest.restoreAllMocks();
});

test('an account that never wrote a setting has no document', async () => {
  await expect(getUserConfig('u1')).resolves.toBeNull();
});

test('updateSingleField creates a missing document with that field and the server time', async () => {
  await updateSingleField('u1', 'fullName', 'Asha');
  // Dumping the whole database also proves that no other document was written.
  expect(memory.dump()).toEqual({ 'users/u1': { fullName: 'Asha', updatedAt: SERVER_NOW } });
});

test('saveUserConfig leaves the fields it does not name as they were', async () => {
  memory.seed('users/u1', { fullName: 'Asha', targetPsuId: 'ntpc', settingsVersion: 2 });
  await saveUserConfig('u1', { fullName: 'Ravi', settingsVersion: 3 });
  expect(memory.peek('users/u1')).toEqual({
    fullName: 'Ravi',
    targetPsuId: 'ntpc',
    settingsVersion: 3,
    updatedAt: SERVER_NOW,
  });
});

test.each([
  ['saveUserConfig', () => saveUserConfig('u1', { fullName: 'A', updatedAt: 5 })],
  ['updateSingleField', () => updateSingleField('u1', 'updatedAt', 5)],
])('%s: the server time wins over a caller-given updatedAt', async (_name, write) => {
  await write();
  // The caller's 5 must give way to the server's clock.
  expect(memory.peek('users/u1')?.updatedAt).toBe(SERVER_NOW);
});

test('a field of the wrong type reads as missing; the others still count', async () => {
  // 42 is no text, 'yes' no boolean and 2.5 no whole number; the unknown field is dropped without
  // being reported.
  memory.seed('users/u1', {
    fullName: 42,
    geminiModel: 'gemini-2.5-pro',
    isOnboarded: 'yes',
    settingsVersion: 2.5,
    stray: 'ignored',
  });
  await expect(getUserConfig('u1')).resolves.toEqual({ geminiModel: 'gemini-2.5-pro' });
  expect(console.warn).toHaveBeenCalledWith(
    '[Settings] Ignoring malformed fields of the user document:',
    { fields: ['fullName', 'isOnboarded', 'settingsVersion'] },
  );
});

test('a database error reaches the caller unchanged', async () => {
  const offline = new Error('unavailable');
  memory.failNext('getDoc', offline);
  // toBe demands the same error object, so wrapping it would fail.
  await expect(getUserConfig('u1')).rejects.toBe(offline);
});
