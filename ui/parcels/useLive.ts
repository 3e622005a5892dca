import { useEffect, useRef } from 'react';

/** False once the component is gone: answers that arrive later change nothing. */
export function useLive(): { readonly current: boolean } {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}
