import type { StyleProp, TextStyle } from 'react-native';

import { APP_VERSION } from '@/core/config';
import { useLanguage } from '@/ui/language';
import { Text } from '@/ui/Text';

/** What the last update press of this tab reloaded from and for, until the next one. */
const RELOADED = 'zorna_update_reload';

/**
 * The update button of the web build, where no APK can be installed: the page loads again and
 * with it the newest build the host serves. The download address is for phones only. The tab
 * remembers which version it left for which, so that a reload that brings the same build back
 * (a cache, a host not yet updated) is said instead of offered again in a loop.
 */
export async function installUpdate(_url: string, version = ''): Promise<void> {
  try {
    window.sessionStorage?.setItem(RELOADED, JSON.stringify({ from: APP_VERSION, to: version }));
  } catch {
    // A tab that keeps nothing reloads all the same.
  }
  window.location.reload();
}

/** The page was loaded again for `version` and still runs the build it was loaded from. */
export function reloadBroughtSameVersion(version: string): boolean {
  try {
    const raw = window.sessionStorage?.getItem(RELOADED);
    const last: unknown = raw ? JSON.parse(raw) : null;
    if (!last || typeof last !== 'object') return false;
    const { from, to } = last as { from?: unknown; to?: unknown };
    return from === APP_VERSION && to === version;
  } catch {
    return false;
  }
}

/** The web build reloaded for `version` and got the build it had: the dialog says so. */
export function SameVersionNotice({ version, style }: { version: string; style: StyleProp<TextStyle> }) {
  const { t } = useLanguage();
  if (!reloadBroughtSameVersion(version)) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={style}>
      {`${t('updateNotServedYet')} ${APP_VERSION}`}
    </Text>
  );
}
