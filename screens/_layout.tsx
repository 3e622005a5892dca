import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceProvider, useAppearance } from '@/ui/appearance';
import { DialogHost } from '@/ui/dialog';
import { LanguageProvider } from '@/ui/language';
import { NotificationWatcher } from '@/watchers/NotificationWatcher';
import { UpdateWatcher } from '@/watchers/UpdateWatcher';

export default function Layout() {
  return (
    <SafeAreaProvider>
      <AppearanceProvider>
        <LanguageProvider>
          <AppStack />
        </LanguageProvider>
      </AppearanceProvider>
    </SafeAreaProvider>
  );
}

function AppStack() {
  const { colors } = useAppearance();
  return (
    <>
      <StatusBar style="light" />
      <NotificationWatcher />
      <UpdateWatcher />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.paper } }} />
      <DialogHost />
    </>
  );
}
