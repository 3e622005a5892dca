// Whether an answer may still change what a component shows: the component exists, and the
// customer scope it was created in is still the current one.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { currentScope, onScopeBegin, type Scope } from '@/core/service/scope';

/** A mark taken now: true until set false, and never once the customer scope of this moment ends. */
export function liveMark(): { isLive: () => boolean; set: (live: boolean) => void } {
  let live = true;
  const scope = currentScope();
  return {
    isLive: () => live && scope.isCurrent(),
    set: (value) => {
      live = value;
    },
  };
}

/**
 * Tells whether answers may still change what the component shows: true while it exists and the
 * customer scope it was created in goes on, false once it is gone or that scope has ended (a
 * sign-out, another customer's sign-in, another tab's change). With a `key`, each value of the
 * key has a mark of its own: the previous one turns false when the key changes.
 */
export function useLive(key?: unknown): () => boolean {
  // A new mark for each value of the key.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const mark = useMemo(() => liveMark(), [key]);
  useEffect(() => {
    mark.set(true);
    return () => mark.set(false);
  }, [mark]);
  return mark.isLive;
}

/** The customer scope served now; the component draws again when a new one begins. */
export function useScope(): Scope {
  return useSyncExternalStore(onScopeBegin, currentScope, currentScope);
}
