import { useEffect, useMemo } from 'react';

import { currentScope } from '@/core/service/scope';

function liveMark() {
  let live = true;
  const scope = currentScope();
  return {
    isLive: () => live && scope.isCurrent(),
    set: (value: boolean) => {
      live = value;
    },
  };
}

/**
 * Tells whether answers may still change what the component shows: true while it exists and
 * the session it was created in goes on, false once it is gone or that session has ended (a
 * sign-out, another customer's sign-in, another tab's change). With a `key`, each value of the key is a run of its own: the mark of
 * the previous run turns false when the key changes, so an answer for an old key is dropped.
 */
export function useLive(key?: unknown): () => boolean {
  // A new run for each value of the key.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const mark = useMemo(() => liveMark(), [key]);
  useEffect(() => {
    mark.set(true);
    return () => mark.set(false);
  }, [mark]);
  return mark.isLive;
}
