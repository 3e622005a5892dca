import { router, type Href } from 'expo-router';

/**
 * Opens `href` as the only screen of the stack: nothing stays below it for the back action, and
 * on the web the browser's own history is wound back the same way. For entering and leaving the
 * signed-in part of the app, so that neither part can be reached from the other.
 */
export function startAfresh(href: Href): void {
  try {
    if (router.canDismiss()) router.dismissAll();
    router.replace(href);
  } catch {
    // No navigator mounted yet (a watcher's call before the first screen): nothing to replace.
  }
}
