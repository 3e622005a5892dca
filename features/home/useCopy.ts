import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';

export type CopyMark = 'recipient' | 'phone' | 'address' | 'all' | 'dushanbe' | 'wechat';

export const COPIED_MARK_MS = 1400;

/**
 * The clipboard of the Home screen: puts a text on it and marks what was copied for
 * `COPIED_MARK_MS`. Each copy has its own timer; the first to fire clears whatever mark is set.
 * Timers still waiting when the screen goes are cleared with it.
 */
export function useCopy() {
  const [copied, setCopied] = useState<CopyMark | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const waiting = timers.current;
    return () => {
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    };
  }, []);

  const copy = useCallback((text: string, mark: CopyMark) => {
    try {
      Clipboard.setStringAsync(text).catch(() => undefined);
    } catch {
      // A failed clipboard write is not reported.
    }
    setCopied(mark);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(null);
    }, COPIED_MARK_MS);
    timers.current.add(timer);
  }, []);

  return { copied, copy };
}
