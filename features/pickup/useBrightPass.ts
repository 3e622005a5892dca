// The pass is scanned from the phone's screen at the desk: while it is shown the screen is as
// bright as it goes, as a boarding pass is; on leaving it the phone's own brightness comes back.
// Only the app's window is brightened, so no permission is needed. The library's native module is
// taken alone: its entry would also bring the system-brightness permission hooks the app never uses.
import ExpoBrightness from 'expo-brightness/build/ExpoBrightness';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

export function useBrightPass(): void {
  useFocusEffect(
    useCallback(() => {
      ExpoBrightness.setBrightnessAsync(1).catch(() => undefined);
      return () => {
        ExpoBrightness.restoreSystemBrightnessAsync().catch(() => undefined);
      };
    }, []),
  );
}
