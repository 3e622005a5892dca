import { Stack } from 'expo-router';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceProvider, useAppearance } from '@/ui/appearance';
import { DialogHost } from '@/ui/dialog';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { LanguageProvider } from '@/ui/language';
import { AppBars } from '@/ui/systemBars';
import { NotificationWatcher } from '@/watchers/NotificationWatcher';
import { OtherTabsWatcher } from '@/watchers/OtherTabsWatcher';
import { ScreenPrefetch } from '@/watchers/ScreenPrefetch';
import { UnreadCountsWatcher } from '@/watchers/UnreadCountsWatcher';
import { UpdateWatcher } from '@/watchers/UpdateWatcher';

export default function Layout() {
  return (
    <SafeAreaProvider>
      <AppearanceProvider>
        <LanguageProvider>
          <ErrorBoundary scope="app">
            <AppStack />
          </ErrorBoundary>
        </LanguageProvider>
      </AppearanceProvider>
    </SafeAreaProvider>
  );
}

function AppStack() {
  const { colors } = useAppearance();
  return (
    <>
      <AppBars />
      <NotificationWatcher />
      <OtherTabsWatcher />
      <UnreadCountsWatcher />
      <UpdateWatcher />
      <ScreenPrefetch />
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.paper } }}
        screenLayout={guardScreen}
      />
      <DialogHost />
    </>
  );
}

/** Each screen in its own boundary, so a screen that throws gives way to the recovery screen. */
function guardScreen({ children }: { children: ReactElement }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}
