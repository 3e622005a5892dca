import { fireEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { KEYS, setItem } from '@/core/storage';
import { moveApp } from '@/test/appState';
import { renderWithProviders, screen } from '@/test/render';
import * as Notifications from '@/watchers/expoNotifications';

import { NotificationBlock } from './NotificationBlock';

jest.mock('@/watchers/expoNotifications', () => jest.requireActual('@/test/notificationsMock').expoNotificationsMock());
// The intent launcher's native module: the stand-in of test/setup.ts.

const notifications = jest.mocked(Notifications);
const intents = () => jest.requireMock('expo-intent-launcher/build/ExpoIntentLauncher').default.startActivity as jest.Mock;
const PACKAGE = 'com.zornadazud.client';

function permission(status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) {
  notifications.getPermissionsAsync.mockResolvedValue({ status, granted: status === 'granted', canAskAgain } as never);
}

beforeEach(() => {
  intents().mockReset().mockResolvedValue({ resultCode: 0 });
  notifications.scheduleNotificationAsync.mockReset().mockResolvedValue('id' as never);
  notifications.requestPermissionsAsync.mockReset();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('allowed: says so and sends a test announcement on the parcels channel', async () => {
  permission('granted');
  await renderWithProviders(<NotificationBlock />);
  expect(await screen.findByText('Уведомления включены')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Уведомления' })).toBeTruthy();
  press('Прислать пробное уведомление');
  await waitFor(() => expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1));
  expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: {
      title: 'ZORNA DAZUD',
      body: 'Так придёт уведомление о вашей посылке.',
      sound: 'default',
      data: { parcelId: null, supportMessageId: null },
    },
    trigger: { channelId: 'parcels' },
  });
});

test('a test announcement the phone does not take says so', async () => {
  permission('granted');
  notifications.scheduleNotificationAsync.mockRejectedValue(new Error('no channel'));
  await renderWithProviders(<NotificationBlock />);
  await screen.findByText('Прислать пробное уведомление');
  press('Прислать пробное уведомление');
  expect(await screen.findByText('Не удалось показать уведомление')).toBeTruthy();
});

test('not allowed while the system still asks: the system question, then the new state', async () => {
  permission('undetermined');
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true } as never);
  await renderWithProviders(<NotificationBlock />);
  expect(await screen.findByText('Уведомления выключены: вы не узнаете, что посылка пришла.')).toBeTruthy();
  press('Включить уведомления');
  expect(await screen.findByText('Уведомления включены')).toBeTruthy();
  expect(intents()).not.toHaveBeenCalled();
});

test('refused twice: the app\'s notification settings open, and coming back reads the state again', async () => {
  permission('denied', false);
  await renderWithProviders(<NotificationBlock />);
  await screen.findByText('Открыть настройки уведомлений');
  press('Открыть настройки уведомлений');
  await waitFor(() =>
    expect(intents()).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', {
      extra: { 'android.provider.extra.APP_PACKAGE': PACKAGE },
    }),
  );
  expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();

  // Turned on there: back in the app the block says so.
  permission('granted');
  await moveApp('background');
  await moveApp('active');
  expect(await screen.findByText('Уведомления включены')).toBeTruthy();
});

test.each([
  ['the settings screen is refused: the app\'s page of the settings opens instead', true, null],
  ['neither opens: it says so', false, 'Настройки не открылись'],
])('%s', async (_, settingsOpen, shown) => {
  permission('denied', false);
  intents().mockRejectedValue(new Error('ActivityNotFoundException'));
  const openSettings = jest.spyOn(Linking, 'openSettings').mockImplementation(() => (settingsOpen ? Promise.resolve() : Promise.reject(new Error('no'))));
  await renderWithProviders(<NotificationBlock />);
  await screen.findByText('Открыть настройки уведомлений');
  press('Открыть настройки уведомлений');
  await waitFor(() => expect(openSettings).toHaveBeenCalled());
  if (shown) expect(await screen.findByText(shown)).toBeTruthy();
  else expect(screen.queryByText('Настройки не открылись')).toBeNull();
  openSettings.mockRestore();
});

test('the battery settings open on the app\'s own page of the system settings', async () => {
  permission('granted');
  await renderWithProviders(<NotificationBlock />);
  expect(await screen.findByText(/^Если телефон усыпляет приложения/)).toBeTruthy();
  press('Работа в фоне');
  await waitFor(() =>
    expect(intents()).toHaveBeenCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', { data: `package:${PACKAGE}` }),
  );
});

test('in Tajik', async () => {
  await setItem(KEYS.language, 'tg');
  permission('denied', false);
  await renderWithProviders(<NotificationBlock />);
  expect(await screen.findByText('Огоҳиҳо хомӯшанд: шумо намефаҳмед, ки бор омадааст.')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Огоҳиҳо' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Кушодани танзимоти огоҳиҳо' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Кор дар замина' })).toBeTruthy();
});
