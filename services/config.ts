// Build settings. Every value comes from an EXPO_PUBLIC_* variable supplied with the build; the
// bundler inlines each one, so every variable must be read here by its full literal name.

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

/** The web API key that a build made without a cloud project carries. */
export const PLACEHOLDER_FIREBASE_API_KEY = 'YOUR_API_KEY';

export const AppConfig = {
  /** Host of the Gemini generateContent API, without a trailing slash. */
  geminiApiBase: text(
    process.env.EXPO_PUBLIC_GEMINI_API_BASE,
    'https://generativelanguage.googleapis.com',
  ).replace(/\/+$/, ''),
  /**
   * Upper bound, in milliseconds, on the wait for one Gemini reply; a request that carries a
   * large file is given more on top for its upload.
   */
  geminiTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_GEMINI_TIMEOUT_MS, 120000),
  /** Google AI Studio's page where a user creates a Gemini API key. */
  geminiKeyPageUrl: text(
    process.env.EXPO_PUBLIC_GEMINI_KEY_PAGE_URL,
    'https://aistudio.google.com/app/apikey',
  ),
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, PLACEHOLDER_FIREBASE_API_KEY),
    authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'your-project.firebaseapp.com'),
    databaseURL: text(
      process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      'https://your-project.firebaseio.com',
    ),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'your-project'),
    storageBucket: text(
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      'your-project.appspot.com',
    ),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
  },
  /**
   * "host:port" of a Firebase Authentication emulator to sign in against instead of the real
   * service; empty for the real one.
   */
  firebaseAuthEmulatorHost: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST, ''),
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  /** Upper bound, in milliseconds, on any cloud operation that the app waits for. */
  cloudTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_CLOUD_TIMEOUT_MS, 10000),
  /** Unsigned image upload of the support tickets (a Cloudinary account). */
  imageUpload: {
    /** Host of the upload API, without a trailing slash. */
    apiBase: text(
      process.env.EXPO_PUBLIC_CLOUDINARY_API_BASE,
      'https://api.cloudinary.com',
    ).replace(/\/+$/, ''),
    cloudName: text(process.env.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME, ''),
    uploadPreset: text(process.env.EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET, ''),
    /** Upper bound, in milliseconds, on one image upload. */
    timeoutMs: positiveInt(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 60000),
  },
  /** E-mail address of the administrator account (catalogue tools, support console). */
  adminEmail: text(process.env.EXPO_PUBLIC_ADMIN_EMAIL, '').toLowerCase(),
  /** The Android application id of this app, for the "install unknown apps" settings page. */
  androidApplicationId: text(process.env.EXPO_PUBLIC_ANDROID_APPLICATION_ID, 'com.orvenna.app'),
} as const;

/**
 * Whether this build has a cloud to talk to: a project of its own, or the Authentication emulator
 * (which local runs and the browser journeys pair with the in-memory database). Without one the
 * app is a local app: no request leaves for a cloud host, there are no accounts, no sync, no
 * support and no notices, and everything else works for the guest.
 */
export function cloudIsSetUp(): boolean {
  return (
    AppConfig.firebase.apiKey !== PLACEHOLDER_FIREBASE_API_KEY ||
    AppConfig.firebaseAuthEmulatorHost !== ''
  );
}
