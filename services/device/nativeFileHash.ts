// The streaming file hash of react-native-file-access's native module: the file is read and
// hashed in the background, off the JavaScript thread. Reached through the registry, as the
// library's own entry does, so that none of the library's JavaScript (downloads, listings,
// folders) joins the bundle for the one call the update makes.

import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface NativeFileHash extends TurboModule {
  /** The file's digest in hexadecimal; `path` may be a file:// address. */
  hash(path: string, algorithm: 'SHA-256'): Promise<string>;
}

/** The native module, or null in a build that lacks it. */
export function nativeFileHash(): NativeFileHash | null {
  return TurboModuleRegistry.get<NativeFileHash>('FileAccess');
}
