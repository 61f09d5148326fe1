// The image upload for the journeys: the shared fake of test/fakeImageUpload.js, started once by
// the suite on its fixed port (the web build inlines its address) and emptied before every
// journey. A journey receives it as `uploads` and reads `uploads.uploads` (fields and file of each).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export const { startFakeImageUpload } = require('../../test/fakeImageUpload.js');

export const CLOUD_NAME = 'orvenna-journeys';
export const UPLOAD_PRESET = 'support_unsigned';

/** The build settings that point the app's image upload at `fake`. */
export function uploadSettings(fake) {
  return {
    EXPO_PUBLIC_CLOUDINARY_API_BASE: fake.url,
    EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME: CLOUD_NAME,
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: UPLOAD_PRESET,
  };
}
