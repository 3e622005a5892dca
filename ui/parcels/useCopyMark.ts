import * as Clipboard from 'expo-clipboard';
import { useCallback, useState } from 'react';

import { messageOf } from '@/core/api';

import { useLive } from './useLive';

/**
 * The tracking code copied last, shared by every copy button of the screen, and the copy
 * itself. The mark stays until another code is copied.
 */
export function useCopyMark(onError: (message: string) => void) {
  const live = useLive();
  const [copied, setCopied] = useState('');

  const copyTracking = useCallback(
    async (code: string) => {
      try {
        await Clipboard.setStringAsync(code);
        if (live.current) setCopied(code);
      } catch (error) {
        if (live.current) onError(messageOf(error));
      }
    },
    [live, onError],
  );

  return { copied, copyTracking };
}
