import { useCallback, useEffect, useRef } from 'react';

/** Tells whether the component is still there: answers that arrive later change nothing. */
export function useLive(): () => boolean {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => live.current, []);
}
