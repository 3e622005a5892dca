// What a customer leaves on the phone outside the store: the notifications still shown in the
// shade, the photos the image view keeps in its memory and disk caches, and the files of picked
// and re-encoded photos in the app's cache folder. The web build's own forms: deviceTraces.web.ts.
import { Image } from 'expo-image';
import { dismissAllNotificationsAsync } from 'expo-notifications/build/dismissAllNotificationsAsync';

import { fileSystemModule } from './nativeFiles';
import { forgetPictures } from './pictures';

/**
 * The cache folders where the image picker copies a picked photo and the image manipulator writes
 * the re-encoded one (their Android modules name them so).
 */
export const PHOTO_FOLDERS = ['ImagePicker', 'ImageManipulator'] as const;

/** Each clean-up on its own: one that fails leaves the others to run. */
async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Nothing more can be done about it here; the rest still goes.
  }
}

/** Takes the app's notifications out of the shade: they are the customer's whose session ends. */
export async function dismissShownNotifications(): Promise<void> {
  await quietly(dismissAllNotificationsAsync);
}

/** The image view's caches and the photo files of the app's cache folder. */
export async function forgetPhotos(): Promise<void> {
  forgetPictures();
  await quietly(() => Image.clearMemoryCache());
  await quietly(() => Image.clearDiskCache());
  const files = fileSystemModule();
  const cache = files?.cacheDirectory;
  if (!files || !cache) return;
  for (const name of PHOTO_FOLDERS) {
    await quietly(() => files.deleteAsync(`${cache.replace(/\/+$/, '')}/${name}`, { idempotent: true }));
  }
}

/** The browser's notifications are kept for closing; the phone's shade is asked directly. */
export function keepShownNotification(_shown: { close: () => void }): void {}
