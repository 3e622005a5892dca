// Another tab of the app that signs out, or signs in as another customer, changes the session of
// this tab too: this one then leaves its screens for the start, as a sign-out here would.
import { useEffect } from 'react';

import { changesSession } from '@/core/otherTabs';
import { sessionChangedElsewhere } from '@/core/sessionState';

export function OtherTabsWatcher() {
  useEffect(() => {
    const heard = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && changesSession(event)) sessionChangedElsewhere();
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  }, []);
  return null;
}
