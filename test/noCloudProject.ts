// The tests of a file that calls `withoutCloudProject()` run as a build made without a cloud
// project: the settings' placeholders, no emulator.
import { AppConfig, PLACEHOLDER_FIREBASE_API_KEY } from '@/services/config';

export function withoutCloudProject(): void {
  beforeEach(() => {
    jest.replaceProperty(AppConfig.firebase, 'apiKey', PLACEHOLDER_FIREBASE_API_KEY);
    jest.replaceProperty(AppConfig, 'firebaseAuthEmulatorHost', '');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
}
