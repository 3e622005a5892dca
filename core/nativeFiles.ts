// The file system's native module itself, for the calls the app makes (its JavaScript wrapper
// carries the whole file API, about 29 KB of bytecode; see features/parcels/cacheFiles.ts).
import { requireOptionalNativeModule } from 'expo-modules-core';

export type FileSystemModule = {
  cacheDirectory?: string | null;
  deleteAsync(uri: string, options: { idempotent?: boolean }): Promise<void>;
};

/** The native module, or null where there is none (the web). */
export function fileSystemModule(): FileSystemModule | null {
  return requireOptionalNativeModule<FileSystemModule>('ExponentFileSystem');
}
