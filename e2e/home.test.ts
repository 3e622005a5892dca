// Home: sign in, the dashboard with the client code and the figures, copying the marketplace
// address, the pick-up card, the unread badge; and how it looks in both languages and appearances.
import { appForFile, EVERY_LOOK } from './harness';

const app = appForFile();

beforeAll(async () => {
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
});

const CHINA_ADDRESS_PART = 'ZD1001-900000001';

/** Signs a demo customer in; the journey's request log starts afterwards. */
async function signIn(who: 'phone' | 'email', options?: { refreshToken?: boolean }) {
  await app.signIn(who, options);
  await app.control.clearRequests();
}

/** Clears the session and the preferences, so that each journey starts signed out in Russian, light. */
async function signedOut() {
  await app.startOver('warehouse_info');
}

async function readClipboard(): Promise<string> {
  // Sent as text so that the test's compilation puts nothing into the page's script.
  return app.page.evaluate('navigator.clipboard.readText()') as Promise<string>;
}

test('sign in: the dashboard shows the code, the figures and the unread badge', async () => {
  await signedOut();
  await app.open('/login');
  await app.page.getByLabel('Номер телефона').fill('900000001');
  await app.page.getByLabel('Пароль', { exact: true }).fill('demo1234');
  await app.page.getByRole('button', { name: 'Войти' }).click();

  await app.page.getByText('ZD1001', { exact: true }).waitFor();
  expect(new URL(app.page.url()).pathname).toBe('/home');
  await app.page.getByText('Фарход Рахимов').waitFor();
  // The figures come from the parcel list: 8 parcels, 2 ready, what is left to pay.
  const parcels = await (
    await fetch(`${app.url}/api/parcels`, { headers: { Authorization: `Bearer ${await app.stored('token')}` } })
  ).json();
  const left = (field: string) =>
    parcels.reduce((sum: number, p: any) => sum + (p[`total_price${field}`] - p[`paid_amount${field}`]), 0).toFixed(2);
  await app.page.getByRole('button', { name: /^Готовы к выдаче\s*2$/ }).waitFor();
  await app.page.getByText(String(parcels.length), { exact: true }).waitFor();
  await app.page.getByText(`${left('_tjs')} смн`, { exact: true }).waitFor();
  await app.page.getByText(`$${left('')}`, { exact: true }).waitFor();

  // The stand-in has 3 unread notifications for this customer.
  await app.page.getByRole('tab', { name: /^Уведомления\s*3$/ }).waitFor();
  expect(await app.page.getByRole('tab', { name: /^Уведомления\s*3$/ }).textContent()).toContain('3');

  // A fully successful run keeps copies for the next start.
  expect(JSON.parse((await app.stored('warehouse_info')) ?? '{}').dushanbe_address).toContain('Душанбе');
  expect(app.requests({ method: 'POST', path: '/auth/session' })).toHaveLength(0);
  expect(app.errors).toEqual([]);
});

test('the address card expands and copies everything at once', async () => {
  await app.page.getByRole('button', { name: /Адрес для маркетплейсов/ }).click();
  await app.page.getByText('联系人').waitFor();
  await app.page.getByText(new RegExp(`-${CHINA_ADDRESS_PART}$`)).waitFor();

  await app.page.getByRole('button', { name: 'Скопировать всё сразу' }).click();
  await app.page.getByText('Скопировано').waitFor();
  const text = await readClipboard();
  const lines = text.split('\n');
  expect(lines).toHaveLength(3);
  expect(lines[0]).toBe('ZD1001');
  expect(lines[1]).toMatch(/^\d{11}$/);
  expect(lines[2].endsWith(`-${CHINA_ADDRESS_PART}`)).toBe(true);
  // The mark goes back after a moment.
  await app.page.getByText('Скопировать всё сразу').waitFor();

  await app.page.getByRole('button', { name: 'Получатель' }).click();
  expect(await readClipboard()).toBe('ZD1001');
  expect(app.errors).toEqual([]);
});

test('the pick-up card opens the parcels that are ready', async () => {
  await app.page.getByRole('button', { name: /^Готовы к выдаче\s*2$/ }).click();
  await app.page.waitForURL(/\/parcels\?filter=ready$/);
  const url = new URL(app.page.url());
  expect(url.pathname).toBe('/parcels');
  expect(url.searchParams.get('filter')).toBe('ready');
  expect(app.errors).toEqual([]);
});

test('in the browser, sharing copies the link and says so; WhatsApp opens its https page', async () => {
  await signedOut();
  await signIn('phone');
  await app.open('/home');
  await app.page.getByText('ZD1001', { exact: true }).waitFor();

  // Chromium on Linux has no share sheet: the address goes on the clipboard instead.
  expect(await app.page.evaluate('typeof navigator.share')).toBe('undefined');
  await app.page.evaluate('navigator.clipboard.writeText("")');
  await app.page.getByRole('button', { name: 'Поделиться приложением' }).click();
  await app.page.getByRole('button', { name: 'Ссылка скопирована' }).waitFor();
  expect(await readClipboard()).toBe('https://zornadazud.tj/');
  await app.screenshot('home-share-copied');
  await app.page.getByRole('button', { name: 'Поделиться приложением' }).waitFor();

  // The app's own whatsapp:// address means nothing to a browser: the https page opens.
  await app.context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' }));
  const popup = app.context.waitForEvent('page');
  await app.page.getByRole('button', { name: /^WhatsApp/ }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://wa.me/992900000100');
  await opened.close();
  await app.context.unroute('https://wa.me/**');
  expect(app.errors).toEqual([]);
});

test('a session without refresh token is upgraded on the first load', async () => {
  await signedOut();
  await signIn('phone', { refreshToken: false });
  await app.open('/home');
  await app.page.getByText('ZD1001', { exact: true }).waitFor();
  await app.page.getByRole('button', { name: /^Готовы к выдаче/ }).waitFor();
  expect(app.requests({ method: 'POST', path: '/auth/session' })).toHaveLength(1);
  expect(await app.stored('refresh_token')).toBeTruthy();
});

test('no warehouse copy and a failed warehouse read: the error screen, then "Повторить" brings the dashboard', async () => {
  await signedOut();
  await signIn('phone');
  // The warehouse stays refused until the tap, so Home's own tries meanwhile (after 5 s, 10 s, …)
  // cannot bring the dashboard before it.
  await app.control.override({ method: 'GET', path: '/warehouse', status: 503, json: { detail: 'Склад временно недоступен' }, times: 100 });
  await app.open('/home');
  await app.page.getByText('Склад временно недоступен').waitFor();
  await app.screenshot('home-error');
  await app.control.clearOverrides();
  const refused = app.requests({ method: 'GET', path: '/warehouse' }).length;
  await app.page.getByRole('button', { name: 'Повторить' }).click();
  await app.page.getByText('ZD1001', { exact: true }).waitFor();
  expect(app.requests({ method: 'GET', path: '/warehouse' }).slice(refused).map((request) => request.status)).toEqual([200]);
  expect(app.errors).toEqual([]);
});

describe.each(EVERY_LOOK)('looks (%s, %s)', (language, appearance) => {
  const card = language === 'tg' ? /Суроға барои маркетплейсҳо/ : /Адрес для маркетплейсов/;
  const code = { phone: 'ZD1001', email: 'ZD1002' } as const;

  test.each(['phone', 'email'] as const)('the dashboard of the %s customer, card collapsed and expanded', async (who) => {
    await signedOut();
    await signIn(who);
    await app.look(language, appearance);
    await app.open('/home');
    await app.page.getByText(code[who], { exact: true }).waitFor();
    await app.page.getByRole('button', { name: /^(Готовы к выдаче|Омода барои гирифтан)/ }).waitFor();
    await app.page.getByRole('tab', { name: /\s*\d$/ }).first().waitFor();
    await app.screenshot(`home-${who}-${language}-${appearance}`);

    // The whole scrolling content, collapsed and expanded, on a tall page.
    await app.page.setViewportSize({ width: 390, height: 1750 });
    await app.screenshot(`home-${who}-${language}-${appearance}-full`);
    await app.page.getByRole('button', { name: card }).click();
    await app.page.getByText('联系人').waitFor();
    await app.page.setViewportSize({ width: 390, height: 2100 });
    await app.screenshot(`home-${who}-${language}-${appearance}-expanded`);
    await app.page.setViewportSize({ width: 390, height: 844 });
    expect(app.errors).toEqual([]);
  });
});
