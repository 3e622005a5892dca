import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { onAppActive } from '@/ui/appState';
import type { CatalogKey } from '@/ui/catalog';
import { useLive } from '@/ui/data/live';
import { useLanguage } from '@/ui/language';
import { Text } from '@/ui/Text';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';

import { MessageBox } from './MessageBox';
import { ProfileButton } from './ProfileButton';
import { SectionTitle } from './SectionTitle';
import { notificationSettings as settings, type NotificationPermission } from './notificationSettings';

/**
 * Whether this phone shows the app's notifications (read when the profile opens and again each
 * time the customer comes back to the app, from the system's settings say), the way to turn them
 * on (the system's question while it still asks, its settings after that), the battery settings
 * that let the app's check run in the background, and a test announcement once they are on.
 */
export function NotificationBlock() {
  const { colors } = useAppearance();
  const { t, language } = useLanguage();
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  // The refusal an action ended with (a test announcement shows itself).
  const [message, setMessage] = useState<CatalogKey | null>(null);
  const isLive = useLive();

  useEffect(() => {
    const read = () =>
      settings.readPermission().then(
        (next) => isLive() && setPermission(next),
        () => isLive() && setPermission({ allowed: false, canAsk: false }),
      );
    read();
    return onAppActive((active) => active && read());
  }, [isLive]);

  if (!permission) return null;
  const run = (work: Promise<CatalogKey | null>) => {
    setMessage(null);
    work.then((key) => isLive() && setMessage(key));
  };
  const allow = () =>
    run(
      settings.allowNotifications(permission).then(
        (next) => {
          if (next === 'refused') return 'settingsRefused';
          if (isLive()) setPermission(next);
          return null;
        },
        () => 'settingsRefused',
      ),
    );
  const openBattery = () => run(settings.openBatterySettings().then((opened) => (opened ? null : 'settingsRefused')));
  const sendTest = () =>
    run(
      settings.sendTestAnnouncement('ZORNA DAZUD', t('testNotificationBody')).then(
        () => null,
        () => 'testNotificationFailed',
      ),
    );

  const allowed = permission.allowed;
  return (
    <View style={styles.section}>
      <SectionTitle>{t('notificationsHeading')}</SectionTitle>
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.state, allowed ? { backgroundColor: colors.soft, color: colors.accent } : { backgroundColor: colors.errorSurface, color: colors.danger }]}
      >
        {t(allowed ? 'notificationsOn' : 'notificationsOff')}
      </Text>
      {message ? <MessageBox tone="error" text={t(message)} /> : null}
      {allowed ? (
        <ProfileButton label={t('testNotification')} variant="outline" onPress={sendTest} />
      ) : !settings.BLOCKED || permission.canAsk ? (
        <ProfileButton label={t(permission.canAsk ? 'notificationsAllow' : 'notificationsOpenSettings')} variant="primary" onPress={allow} />
      ) : (
        <Text style={[styles.hint, { color: colors.muted }]}>{settings.BLOCKED[language]}</Text>
      )}
      {settings.offers.battery ? (
        <>
          <Text style={[styles.hint, styles.batteryHint, { color: colors.muted }]}>{t('batteryHint')}</Text>
          <ProfileButton label={t('batterySettings')} variant="outline" onPress={openBattery} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 26 },
  state: {
    overflow: 'hidden',
    borderRadius: radius.lg,
    padding: 12,
    marginBottom: 12,
    fontSize: fontSize.subhead,
    lineHeight: leading.normal,
    fontWeight: fontWeight.bold,
  },
  hint: { fontSize: fontSize.footnote, lineHeight: leading.snug },
  batteryHint: { marginTop: 14, marginBottom: 8 },
});
