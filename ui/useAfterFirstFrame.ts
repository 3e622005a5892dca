import { useEffect, useState } from 'react';

/**
 * False while a screen's first frame is drawn, true from the frame after it: for the decoration
 * of a screen that should not hold up its texts and buttons (the first screen of the app, whose
 * icons would otherwise load the drawing library before anything shows).
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the frame is painted; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
