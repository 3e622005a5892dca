import { useEffect, useState } from 'react';

/**
 * Runs `task` once the frame that is being drawn now has been painted, so that work which the
 * first look of a screen does not need waits until that look is on the screen. Gives the
 * function that cancels the task.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    // The callback runs before the frame is drawn; the timer after it.
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** False while a component is drawn for the first time, true from the frame after that one. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}
