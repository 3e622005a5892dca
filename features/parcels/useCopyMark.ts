import * as Clipboard from 'expo-clipboard';
import { useCallback, useState } from 'react';

import { messageOf } from '@/core/api';
import { useLive } from '@/ui/data/live';

/**
 * The tracking code copied last, shared by every copy button of the screen, and the copy
 * itself. The mark stays until another code is copied.
 */
export function useCopyMark(onError: (message: string) => void) {
  const isLive = useLive();
  const [copied, setCopied] = useState('');

  const copyTracking = useCallback(
    async (code: string) => {
      try {
        await Clipboard.setStringAsync(code);
        if (isLive()) setCopied(code);
      } catch (error) {
        if (isLive()) onError(messageOf(error));
      }
    },
    [isLive, onError],
  );

  return { copied, copyTracking };
}
