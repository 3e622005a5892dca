// The app's own files in its cache on the phone: the size of one it wrote, and their removal.
// Through expo-file-system's native module, the two functions its JavaScript wrapper forwards to
// (`getInfoAsync`, `deleteAsync`): the wrapper carries the whole file API with it, about 29 KB of
// bytecode in a bundle kept close to the blank app's size. The Android check makes sure the
// native module still has them.
import { requireOptionalNativeModule } from 'expo-modules-core';
import type { DeletingOptions, FileInfo, InfoOptions } from 'expo-file-system/legacy';

type FileSystemModule = {
  cacheDirectory?: string | null;
  getInfoAsync(uri: string, options: InfoOptions): Promise<FileInfo>;
  deleteAsync(uri: string, options: DeletingOptions): Promise<void>;
};

const native = requireOptionalNativeModule<FileSystemModule>('ExponentFileSystem');

/** The app's cache folder as a file:// address ending in "/", null where there is none (the web). */
export function cacheFolder(): string | null {
  const folder = native?.cacheDirectory;
  if (!folder) return null;
  return folder.endsWith('/') ? folder : `${folder}/`;
}

/** The size in bytes of a file the app wrote; null when it cannot be read. */
export async function sizeOf(uri: string): Promise<number | null> {
  try {
    const info = await native?.getInfoAsync(uri, {});
    return info?.exists && typeof info.size === 'number' && info.size >= 0 ? info.size : null;
  } catch {
    return null;
  }
}

/** Removes a file of the cache; one already gone or that cannot be removed is left alone. */
export async function removeFile(uri: string): Promise<void> {
  try {
    await native?.deleteAsync(uri, { idempotent: true });
  } catch {
    // Left to the system's cache cleaning.
  }
}
