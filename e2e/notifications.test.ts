// Notifications: a new notification reaches the list and the badge, opens its parcel and turns
// read; the watcher in the browser; and how the list looks in both languages and appearances.
import { appForFile, EVERY_LOOK, TWO_LOOKS } from './harness';

const app = appForFile();

beforeEach(async () => {
  await app.startOver('last_notification_shown');
});
const pathname = () => new URL(app.page.url()).pathname;
const card = (title: string) => app.page.getByRole('button', { name: new RegExp(`^${title} `) });
const dotsIn = (title: string) => card(title).locator('[data-testid="unread-dot"]').count();

/** Polls a condition in real time (the app's timers run in real time here). */
async function eventually(check: () => Promise<boolean>, timeoutMs: number) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('a new notification about a parcel shows unread with the badge, opens the parcel and turns read', async () => {
  await app.signIn('phone');
  await app.open('/notifications');
  await card('Посылка готова к выдаче').waitFor();
  await app.page.getByRole('tab', { name: /^Уведомления\s*3$/ }).waitFor();

  const created = Date.now();
  const { id } = await app.control.notify({ title: 'Посылка прибыла в Душанбе', message: 'Куртка зимняя уже на складе.', parcel_id: 4 });
  await card('Посылка прибыла в Душанбе').waitFor({ timeout: 8500 });
  await app.page.getByRole('tab', { name: /^Уведомления\s*4$/ }).waitFor({ timeout: 8500 });
  expect(Date.now() - created).toBeLessThan(8500);
  expect(await dotsIn('Посылка прибыла в Душанбе')).toBe(1);

  await card('Посылка прибыла в Душанбе').click();
  await app.page.getByText('PDD8823410045').first().waitFor();
  expect(pathname()).toBe('/parcel/4');
  expect(app.requests({ method: 'POST', path: `/notifications/${id}/read` })).toHaveLength(1);

  await app.page.goBack();
  await card('Посылка прибыла в Душанбе').waitFor();
  await eventually(async () => (await dotsIn('Посылка прибыла в Душанбе')) === 0, 8500);
  expect(app.errors).toEqual([]);
});

test('"read all" marks everything read and goes away', async () => {
  await app.signIn('phone');
  await app.open('/notifications');
  await app.page.getByRole('button', { name: 'Прочитать все' }).click();
  await eventually(async () => (await app.page.locator('[data-testid="unread-dot"]').count()) === 0, 4000);
  expect(await app.page.getByRole('button', { name: 'Прочитать все' }).count()).toBe(0);
  expect(app.requests({ method: 'POST', path: '/notifications/read-all' })).toHaveLength(1);
  expect(app.errors).toEqual([]);
});

test('a "read all" the service cannot take says why in a dialog, which Escape closes; the list stays unread', async () => {
  await app.signIn('phone');
  await app.control.override({ method: 'POST', path: '/notifications/read-all', status: 503, json: { detail: 'Сервис недоступен' } });
  await app.open('/notifications');
  await app.page.getByRole('button', { name: 'Прочитать все' }).click();
  // Announced as a dialog once it has faded in.
  const dialog = app.page.getByRole('dialog').filter({ hasText: 'Сервис недоступен' });
  await dialog.waitFor();
  await app.screenshot('notifications-read-all-failed');
  // The phone's back (Escape in the browser) closes the dialog and stays on the list.
  await app.page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  expect(pathname()).toBe('/notifications');
  expect(await app.page.locator('[data-testid="unread-dot"]').count()).toBeGreaterThan(0);
  expect(await app.page.getByRole('button', { name: 'Прочитать все' }).count()).toBe(1);
  expect(app.errors).toEqual([]);
});

test('in the browser the watcher reports the device once and moves the marker past new notifications', async () => {
  await app.signIn('phone');
  await app.open('/home');
  await eventually(async () => (await app.stored('last_notification_shown')) === '6', 8000);
  const { id } = await app.control.notify({ title: 'Посылка в пути', message: 'Отправлена из Китая.', parcel_id: 1 });
  await eventually(async () => (await app.stored('last_notification_shown')) === String(id), 8000);
  const reports = app.requests({ method: 'PUT', path: '/auth/device' });
  expect(reports).toHaveLength(1);
  expect(app.requests({ method: 'POST', path: '/notifications/push-token' })).toHaveLength(0);
  expect(app.errors).toEqual([]);
});

test.each(EVERY_LOOK)('the list in %s, %s', async (language, appearance) => {
  await app.signIn('phone');
  await app.look(language, appearance);
  await app.open('/notifications');
  await card('Посылка готова к выдаче').waitFor();
  await app.page.getByText(language === 'tg' ? 'Огоҳиномаҳо' : 'Уведомления', { exact: true }).first().waitFor();
  await app.screenshot(`notifications-${language}-${appearance}`);
  expect(app.errors).toEqual([]);
});

test.each(TWO_LOOKS)('the empty list in %s, %s', async (language, appearance) => {
  await app.signIn('phone');
  await app.look(language, appearance);
  // "/api" in full: the page of the route has the same path.
  await app.control.override({ method: 'GET', path: '/api/notifications', times: 50, json: [] });
  await app.open('/notifications');
  await app.page.getByText(language === 'tg' ? 'Ҳоло огоҳинома нест' : 'Уведомлений пока нет').waitFor();
  await app.screenshot(`notifications-empty-${language}-${appearance}`);
  expect(app.errors).toEqual([]);
});
