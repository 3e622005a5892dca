// What a customer leaves in the browser outside the page's storage: the browser notifications
// still shown, and the photos the page keeps in its memory (the phone's forms: deviceTraces.ts).
import { Image } from 'expo-image';

import { forgetPictures } from './pictures';

const shown = new Set<{ close: () => void }>();

/** A browser notification the page showed, to be closed when its customer's session ends. */
export function keepShownNotification(notification: { close: () => void }): void {
  shown.add(notification);
}

export async function dismissShownNotifications(): Promise<void> {
  for (const notification of [...shown]) {
    try {
      notification.close();
    } catch {
      // Already gone.
    }
  }
  shown.clear();
}

export async function forgetPhotos(): Promise<void> {
  forgetPictures();
  try {
    await Image.clearMemoryCache();
  } catch {
    // Nothing kept.
  }
}
