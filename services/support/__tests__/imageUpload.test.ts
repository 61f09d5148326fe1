/*
 * Sends images through the upload module to a fake service, started once for the whole file, and
 * checks both the caller's result and what arrived there. A test first loads its own copy of the
 * module with its settings in process.env, then scripts the fake's replies where the default will
 * not do, then uploads. Between tests the fake is reset, the console capture ended and the
 * environment put back, so settings and replies do not carry over.
 */
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { startFakeImageUpload, type FakeImageUpload } from '@/test/fakeImageUpload';
import type * as UploadModule from '@/services/support/imageUpload';

// This project resolves the browser's form part: a Blob read from the picked address, which is
// also what Node's FormData takes.
let fake: FakeImageUpload;
let logs: ConsoleCapture;
const savedEnv: Record<string, string | undefined> = {};

/** A fresh copy of the upload module built against the given settings. */
function loadUpload(env: Record<string, string>): typeof UploadModule {
  // Remembers the value from before the test; an unset variable is recorded as undefined. Call
  // loadUpload once per test, since a second call before the restore could record the test's own
  // value for such a variable.
  for (const name of Object.keys(env)) savedEnv[name] ??= process.env[name];
  Object.assign(process.env, env);
  let loaded: typeof UploadModule | undefined;
  // The isolated registry makes require run the module again instead of returning a cached copy,
  // so the settings must already be in process.env at this point.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('@/services/support/imageUpload');
  });
  // isolateModules runs its callback synchronously, so the module is set by now.
  return loaded!;
}

function settings(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    EXPO_PUBLIC_CLOUDINARY_API_BASE: fake.url,
    EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME: 'orvenna-demo',
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: 'support_unsigned',
    ...overrides,
  };
}

/**
 * The bytes are filler, not a decodable picture; what the tests vary is their number.
 */
function pngAddress(bytes = 64): string {
  return `data:image/png;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;
}

beforeAll(async () => {
  fake = await startFakeImageUpload();
});
afterAll(() => fake.close());
beforeEach(() => {
  fake.reset();
  logs = captureConsole();
});
afterEach(() => {
  logs.restore();
  for (const [name, value] of Object.entries(savedEnv)) {
    // Assigning undefined to process.env would store the text 'undefined', so a variable that was
    // unset has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

test('the endpoint is the host with /v1_1/{cloud name}/image/upload', () => {
  const upload = loadUpload(settings());
  expect(upload.CLOUDINARY_URL).toBe(`${fake.url}/v1_1/orvenna-demo/image/upload`);
  expect(upload.CLOUDINARY_CONFIG).toEqual({
    cloudName: 'orvenna-demo',
    uploadPreset: 'support_unsigned',
  });
});

test('sends the image as upload.jpg of type image/jpeg with the preset and nothing signed', async () => {
  const upload = loadUpload(settings());
  const address = await upload.uploadToCloudinary(pngAddress(64));
  expect(address).toBe(`${fake.url}/files/1.jpg`);
  const [sent] = fake.uploads;
  expect(sent.cloudName).toBe('orvenna-demo');
  expect(sent.parseError).toBeNull();
  expect(sent.fields).toEqual({ upload_preset: 'support_unsigned' });
  // The picked address says image/png, yet the part goes out under the fixed name and type. The
  // size of 64 shows that the decoded bytes were sent, not the longer base64 text.
  expect(sent.file).toEqual({ name: 'upload.jpg', type: 'image/jpeg', size: 64 });
  expect(sent.headers.accept).toBe('application/json');
  // The boundary travels with the content type, or the service could not read the form.
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
});

// The second row answers with status 200: a good status without secure_url is still a failure.
// Without a message from the service, the general text is used.
test.each([
  [
    'the service explains the refusal',
    { status: 400, body: { error: { message: 'Invalid preset' } } },
    'Invalid preset',
  ],
  ['a reply without secure_url or error', { status: 200, body: {} }, 'Cloudinary upload failed'],
  ['an error without a message', { status: 500, body: { error: {} } }, 'Cloudinary upload failed'],
])('fails when %s, and logs it', async (_case, reply, message) => {
  const upload = loadUpload(settings());
  fake.script(reply);
  await expect(upload.uploadToCloudinary(pngAddress())).rejects.toThrow(message);
  expect(logs.lines('error').join('\n')).toContain('Error uploading to Cloudinary:');
});

test('a reply that is not JSON fails and is logged', async () => {
  const upload = loadUpload(settings());
  fake.script({ status: 502, raw: '<html>Bad gateway</html>' });
  await expect(upload.uploadToCloudinary(pngAddress())).rejects.toThrow();
  expect(logs.lines('error')[0]).toContain('Error uploading to Cloudinary:');
});

test('an image over 10 MB is refused before anything is sent', async () => {
  const upload = loadUpload(settings());
  // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, one past 10 MB.
  await expect(upload.uploadToCloudinary(pngAddress(10 * 1024 * 1024 + 1))).rejects.toThrow(
    upload.IMAGE_TOO_LARGE,
  );
  expect(fake.uploads).toHaveLength(0);
});

test('without a cloud name the upload fails clearly and sends nothing', async () => {
  const upload = loadUpload(settings({ EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME: '' }));
  await expect(upload.uploadToCloudinary(pngAddress())).rejects.toThrow(
    'Image upload is not set up in this build.',
  );
  expect(fake.uploads).toHaveLength(0);
});

test('an upload that never answers fails after the upload timeout', async () => {
  const upload = loadUpload(settings({ EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: '200' }));
  // The reply takes ten times the 200 ms timeout, so the timeout clearly comes first.
  fake.script({ delayMs: 2000, body: { secure_url: 'late' } });
  await expect(upload.uploadToCloudinary(pngAddress())).rejects.toThrow('took too long');
});

test('uploadAll keeps the picked order whichever upload ends first', async () => {
  const upload = loadUpload(settings());
  // The first reply is held back 150 ms, so the second upload ends first. Collecting addresses as
  // they finish would swap the two.
  fake.script(
    { delayMs: 150, body: { secure_url: 'https://img/first.jpg' } },
    { body: { secure_url: 'https://img/second.jpg' } },
  );
  await expect(upload.uploadAll([pngAddress(10), pngAddress(20)])).resolves.toEqual([
    'https://img/first.jpg',
    'https://img/second.jpg',
  ]);
});

test.each([
  ['while it is out', 50],
  ['before it starts', 0],
])('an upload given up %s fails at once as cancelled', async (_case, afterMs) => {
  const upload = loadUpload(settings());
  fake.script({ delayMs: 5000, body: { secure_url: 'late' } });
  const giveUp = new AbortController();
  // With 0 the signal is aborted before the upload is called, so an abort listener added later
  // would never fire; the signal's state has to be checked too.
  if (afterMs === 0) giveUp.abort();
  else setTimeout(() => giveUp.abort(), afterMs);
  const started = Date.now();
  await expect(upload.uploadAll([pngAddress()], giveUp.signal)).rejects.toThrow(
    upload.UPLOAD_CANCELLED,
  );
  // The reply is held for 5000 ms, so ending within 2000 ms shows that the abort itself ended the
  // wait.
  expect(Date.now() - started).toBeLessThan(2000);
});
