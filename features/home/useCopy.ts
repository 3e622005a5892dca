import * as Clipboard from 'expo-clipboard';
import { useCallback, useState } from 'react';

import { useLive } from '@/ui/useLive';

export type CopyMark = 'recipient' | 'phone' | 'address' | 'all' | 'dushanbe' | 'wechat';

export const COPIED_MARK_MS = 1400;

/**
 * The clipboard of the Home screen: puts a text on it and marks what was copied for
 * 1400 ms. Each copy has its own timer; the first to fire clears whatever mark is set.
 */
export function useCopy() {
  const [copied, setCopied] = useState<CopyMark | null>(null);
  const isLive = useLive();

  const copy = useCallback((text: string, mark: CopyMark) => {
    try {
      Clipboard.setStringAsync(text).catch(() => undefined);
    } catch {
      // A failed clipboard write is not reported.
    }
    setCopied(mark);
    setTimeout(() => {
      if (isLive()) setCopied(null);
    }, COPIED_MARK_MS);
  }, [isLive]);

  return { copied, copy };
}
