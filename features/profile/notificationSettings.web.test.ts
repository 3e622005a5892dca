// The web build's notification block: the browser's permission for the page, no system screens.
import { fakeBrowser } from '@/test/browserNotifications';

import { notificationSettings } from './notificationSettings.web';

const { allowNotifications, offers, openBatterySettings, readPermission, sendTestAnnouncement } = notificationSettings;

// The web build takes the browser's side of the notifications, as this file does.
jest.mock('@/watchers/phoneNotifications', () => jest.requireActual('@/watchers/phoneNotifications.web'));

test.each([
  ['granted', { allowed: true, canAsk: false }],
  ['default', { allowed: false, canAsk: true }],
  ['denied', { allowed: false, canAsk: false }],
] as const)('the browser\'s permission %s reads as %o', async (permission, read) => {
  fakeBrowser(permission);
  expect(await readPermission()).toEqual(read);
});

test('asked while the browser asks: its answer is the new state', async () => {
  const browser = fakeBrowser('default', 'granted');
  expect(await allowNotifications(await readPermission())).toEqual({ allowed: true, canAsk: false });
  expect(browser.asked).toHaveLength(1);
});

test('refused before: nothing is asked, and the block points to the site settings', async () => {
  const browser = fakeBrowser('denied');
  expect(await allowNotifications(await readPermission())).toBe('refused');
  expect(browser.asked).toHaveLength(0);
});

test('no battery screen on the web; the test announcement is a browser notification', async () => {
  const browser = fakeBrowser('granted');
  expect(offers.battery).toBe(false);
  expect(await openBatterySettings()).toBe(false);
  await sendTestAnnouncement('ZORNA DAZUD', 'Так придёт уведомление');
  expect(browser.shown.map((shown) => [shown.title, shown.body])).toEqual([['ZORNA DAZUD', 'Так придёт уведомление']]);
});
