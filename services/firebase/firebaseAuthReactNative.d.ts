// The phone build of firebase/auth exports the AsyncStorage persistence, but the package's
// public typings are the browser's and leave it out.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
