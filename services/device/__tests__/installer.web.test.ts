/*
 * Holds the browser's installer to its refusal: it gives a reason, and download, checksum and
 * install all reject with it.
 */
import { packageInstaller } from '@/services/device/installer.web';

test('the web build says it cannot install and refuses every step', async () => {
  expect(packageInstaller.unavailableReason).toBe(
    'Updates install only in the Orvenna Android app. Update it on your phone.',
  );
  // All three calls run before any is awaited, so a refusal thrown directly would fail here.
  const steps = [
    packageInstaller.download('https://example.com/a.apk', 'a.apk', () => {}).result,
    packageInstaller.sha256('a.apk'),
    packageInstaller.install('a.apk', () => true),
  ];
  for (const step of steps) {
    await expect(step).rejects.toThrow('Updates install only in the Orvenna Android app.');
  }
});
