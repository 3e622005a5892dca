import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { onAppActive } from '@/ui/appState';
import type { CatalogKey } from '@/ui/catalog';
import { useLive } from '@/ui/useLive';
import { Icon } from '@/ui/Icon';
import { useLanguage } from '@/ui/language';
import { Text } from '@/ui/Text';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';

import { MessageBox } from './MessageBox';
import { ProfileButton } from './ProfileButton';
import { SectionTitle } from './SectionTitle';
import { notificationSettings, type NotificationPermission } from './notificationSettings';

const { BLOCKED, offers } = notificationSettings;

type NotificationMessage = { tone: 'error' | 'notice'; key: CatalogKey } | null;

/**
 * Whether this phone shows the app's notifications, read when the profile opens and again each
 * time the customer comes back to the app (from the system's settings, say), with the ways to
 * change it and a test announcement.
 */
function useNotificationSettings(testBody: string) {
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  const [message, setMessage] = useState<NotificationMessage>(null);
  const isLive = useLive();

  useEffect(() => {
    const read = () =>
      notificationSettings.readPermission().then(
        (next) => isLive() && setPermission(next),
        () => isLive() && setPermission({ allowed: false, canAsk: false }),
      );
    read();
    return onAppActive((active) => active && read());
  }, [isLive]);

  /** Runs an action with the message cleared; shows the message it ends with. */
  const act = (action: () => Promise<NotificationMessage>) => {
    setMessage(null);
    action().then((ended) => isLive() && setMessage(ended));
  };

  return {
    permission,
    message,
    allow: () =>
      act(async () => {
        const next = permission ? await notificationSettings.allowNotifications(permission).catch(() => 'refused' as const) : permission;
        if (next === 'refused') return { tone: 'error', key: 'settingsRefused' };
        if (next && isLive()) setPermission(next);
        return null;
      }),
    openBattery: () =>
      act(async () => ((await notificationSettings.openBatterySettings().catch(() => false)) ? null : { tone: 'error', key: 'settingsRefused' })),
    sendTest: () =>
      act(() =>
        notificationSettings.sendTestAnnouncement('ZORNA DAZUD', testBody).then(
          (): NotificationMessage => ({ tone: 'notice', key: 'testNotificationSent' }),
          (): NotificationMessage => ({ tone: 'error', key: 'testNotificationFailed' }),
        ),
      ),
  };
}

/**
 * Whether this phone shows the app's notifications, the way to turn them on (the system's question
 * while it still asks, its settings after that), the battery settings that let the app's check
 * run in the background, and a test announcement once they are on.
 */
export function NotificationBlock() {
  const { colors } = useAppearance();
  const { t, language } = useLanguage();
  const settings = useNotificationSettings(t('testNotificationBody'));
  const { permission, message } = settings;
  if (!permission) return null;

  const allowed = permission.allowed;
  return (
    <View style={styles.section}>
      <SectionTitle>{t('notificationsHeading')}</SectionTitle>
      <View
        accessibilityLiveRegion="polite"
        style={[styles.state, { backgroundColor: allowed ? colors.soft : colors.errorSurface }]}
      >
        <Icon name={allowed ? 'notifications' : 'notifications-outline'} size={22} color={allowed ? colors.accent : colors.danger} />
        <Text style={[styles.stateText, { color: allowed ? colors.accent : colors.danger }]}>
          {t(allowed ? 'notificationsOn' : 'notificationsOff')}
        </Text>
      </View>
      {message ? <MessageBox tone={message.tone} text={t(message.key)} /> : null}
      {allowed ? (
        <ProfileButton label={t('testNotification')} variant="outline" onPress={settings.sendTest} />
      ) : !BLOCKED || permission.canAsk ? (
        <ProfileButton
          label={t(permission.canAsk ? 'notificationsAllow' : 'notificationsOpenSettings')}
          variant="primary"
          onPress={settings.allow}
        />
      ) : (
        <Text style={[styles.hint, { color: colors.muted }]}>{BLOCKED[language]}</Text>
      )}
      {offers.battery ? (
        <>
          <Text style={[styles.hint, styles.batteryHint, { color: colors.muted }]}>{t('batteryHint')}</Text>
          <ProfileButton label={t('batterySettings')} variant="outline" onPress={settings.openBattery} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 26 },
  state: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: radius.lg, padding: 12, marginBottom: 12 },
  stateText: { flex: 1, fontSize: fontSize.subhead, lineHeight: leading.normal, fontWeight: fontWeight.bold },
  hint: { fontSize: fontSize.footnote, lineHeight: leading.snug },
  batteryHint: { marginTop: 14, marginBottom: 8 },
});
