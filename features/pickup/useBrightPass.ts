// The pass is scanned from the phone's screen at the desk: while it is shown the screen is as
// bright as it goes, as a boarding pass is; on leaving it the phone's own brightness comes back.
// Only the app's window is brightened, so no permission is needed.
import { restoreSystemBrightnessAsync, setBrightnessAsync } from 'expo-brightness';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

export function useBrightPass(): void {
  useFocusEffect(
    useCallback(() => {
      setBrightnessAsync(1).catch(() => undefined);
      return () => {
        restoreSystemBrightnessAsync().catch(() => undefined);
      };
    }, []),
  );
}
