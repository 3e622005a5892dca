// The web build's notifications: the browser's own, behind its permission.
import { dismissShownNotifications } from '@/core/deviceTraces';

import type { Announcement } from './notificationRules';
import { fakeBrowser } from '@/test/browserNotifications';

import { configure, launchTap, listenToTaps, permissionGranted, present } from './phoneNotifications.web';

const ready: Announcement = {
  title: 'Посылка',
  body: 'Готова к выдаче',
  sound: 'default',
  data: { parcelId: 7, supportMessageId: null },
};

// The browser's side of the clean-ups at a session's end, as the web build resolves it.
jest.mock('@/core/deviceTraces', () => jest.requireActual('@/core/deviceTraces.web'));

afterEach(() => {
  delete (window as { Notification?: unknown }).Notification;
});

test.each([
  ['default', 'granted', 1, true],
  ['default', 'denied', 1, false],
  ['granted', 'granted', 0, true],
  ['denied', 'denied', 1, false],
] as const)('with the permission %s, configure asks when it is not granted (answer %s)', async (before, answer, asks, granted) => {
  const browser = fakeBrowser(before, answer);
  await configure();
  expect(browser.asked).toHaveLength(asks);
  expect(await permissionGranted()).toBe(granted);
});

test('an announcement is a browser notification when allowed; a click on it reaches the listeners once', async () => {
  const browser = fakeBrowser('granted');
  const taps: unknown[] = [];
  const stop = listenToTaps((tap) => taps.push(tap.data));
  await present(ready);
  expect(browser.shown).toMatchObject([{ title: 'Посылка', body: 'Готова к выдаче' }]);
  browser.shown[0].onclick?.();
  expect(taps).toEqual([{ parcelId: 7, supportMessageId: null }]);
  expect(browser.shown[0].closed).toBe(true);
  stop();
  browser.shown[0].onclick?.();
  expect(taps).toHaveLength(1);
});

test('without the permission, or without notifications in the browser, an announcement is dropped', async () => {
  const browser = fakeBrowser('denied');
  await present(ready);
  expect(browser.shown).toEqual([]);
  delete (window as { Notification?: unknown }).Notification;
  await expect(present(ready)).resolves.toBeUndefined();
  await expect(configure()).resolves.toBeUndefined();
  expect(await permissionGranted()).toBe(false);
});

test('a page is never started by a notification tap', async () => {
  expect(await launchTap()).toBeNull();
});

test('the notifications still shown are closed when the customer leaves', async () => {
  const { shown } = fakeBrowser('granted');
  await present(ready);
  await present({ ...ready, title: 'Ответ поддержки' });
  expect(shown.map((notification) => notification.closed)).toEqual([false, false]);
  await dismissShownNotifications();
  expect(shown.map((notification) => notification.closed)).toEqual([true, true]);
});
