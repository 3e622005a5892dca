// The service's pictures as the image view draws them: fetched through the service client
// (`apiPicture`), then handed over as an address of the app's own (a blob address in the browser,
// a data address on the phone), so the image view itself never goes to the network. The last few
// are kept in memory for the session they were fetched in.
import { Platform } from 'react-native';

import { apiPicture } from './api';
import { currentScope, type Scope } from './service/scope';

/** Enough for the photos of a screen of parcels and the way back to it. */
const KEPT = 40;

let keptScope: Scope | null = null;
const kept = new Map<string, Promise<string>>();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function drawable(bytes: Uint8Array, type: string): string {
  if (Platform.OS === 'web') return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  return `data:${type};base64,${toBase64(bytes)}`;
}

function release(address: Promise<string>): void {
  if (Platform.OS !== 'web') return;
  address.then((url) => URL.revokeObjectURL(url)).catch(() => undefined);
}

/** Forgets every kept picture (at the end of a session, or of the account). */
export function forgetPictures(): void {
  kept.forEach(release);
  kept.clear();
}

/**
 * The address to draw the picture of `path` with, fetched with `token`; fails as `apiPicture`
 * does (a failure is not kept, so the next try asks again).
 */
export function pictureAddress(path: string, token: string): Promise<string> {
  // The pictures of a customer are kept for their session only.
  if (keptScope !== currentScope()) {
    forgetPictures();
    keptScope = currentScope();
  }
  const key = `${token} ${path}`;
  const found = kept.get(key);
  if (found) {
    // The most recently used stays longest.
    kept.delete(key);
    kept.set(key, found);
    return found;
  }
  const address = apiPicture(path, token).then(({ bytes, type }) => drawable(bytes, type));
  kept.set(key, address);
  address.catch(() => {
    if (kept.get(key) === address) kept.delete(key);
  });
  while (kept.size > KEPT) {
    const [oldest, value] = kept.entries().next().value as [string, Promise<string>];
    kept.delete(oldest);
    release(value);
  }
  return address;
}
