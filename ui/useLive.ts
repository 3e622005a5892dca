import { useEffect, useMemo } from 'react';

function liveMark() {
  let live = true;
  return {
    isLive: () => live,
    set: (value: boolean) => {
      live = value;
    },
  };
}

/**
 * Tells whether answers may still change what the component shows: true while it exists,
 * false once it is gone. With a `key`, each value of the key is a run of its own: the mark of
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
