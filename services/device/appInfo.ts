import Constants from 'expo-constants';

/** The version of this build as its configuration gives it, "1.0.0" when it gives none. */
export function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.length > 0 ? version : '1.0.0';
}
