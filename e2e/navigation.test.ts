// The back action and the two parts of the app: after a sign-in nothing of the signed-out part is
// behind the tabs, after the session ended nothing of the customer is behind the login screen;
// an address without a screen; links with dots reach the app; code fields keep digits.
import { startApp, type App } from './harness';

let app: App;

beforeAll(async () => {
  app = await startApp();
});
beforeEach(async () => {
  await app.startOver('warehouse_info');
});
afterAll(async () => {
  await app?.close();
});

const pathname = () => new URL(app.page.url()).pathname;
const onApp = () => app.page.url().startsWith(app.url) && pathname() !== '/privacy';

let watches = 0;

/** A script that notes in the page each of `texts` that is ever drawn, under its own name. */
function watcher(texts: string[]): { script: string; seen: () => Promise<string[]> } {
  const name = `__seen${(watches += 1)}`;
  const script = `(() => {
    const texts = ${JSON.stringify(texts)};
    window.${name} = [];
    new MutationObserver(() => {
      const body = document.body ? document.body.innerText : '';
      for (let i = 0; i < texts.length; i++) if (body.indexOf(texts[i]) >= 0 && window.${name}.indexOf(texts[i]) < 0) window.${name}.push(texts[i]);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })()`;
  return { script, seen: () => app.page.evaluate(`window.${name} || []`) as Promise<string[]> };
}

/** Watches every page loaded from now on; gives what the page shown when asked has drawn. */
async function watchFor(texts: string[]) {
  const watch = watcher(texts);
  await app.page.addInitScript(watch.script);
  return watch.seen;
}

/** Watches the page shown now, from now on. */
async function watchNow(texts: string[]) {
  const watch = watcher(texts);
  await app.page.evaluate(watch.script);
  return watch.seen;
}

test('after a sign-in, back from a tab leaves the app and forward to the login screen goes on to Home', async () => {
  await app.open('/');
  await app.page.getByText('Создать аккаунт').waitFor();
  await app.page.getByRole('button', { name: 'У меня уже есть аккаунт' }).click();
  await app.page.getByLabel('Номер телефона').fill('992900000001');
  await app.page.getByLabel('Пароль', { exact: true }).fill('demo1234');
  await app.page.getByRole('button', { name: 'Войти' }).click();
  await app.page.getByText('ZD1001', { exact: true }).waitFor();
  await app.page.getByRole('tab', { name: /^Посылки/ }).click();
  await app.page.getByText('TB202412050077').first().waitFor();
  expect(pathname()).toBe('/parcels');

  const seen = await watchFor(['Создать аккаунт', 'С возвращением']);
  await app.page.goBack();
  // The page before the app (the harness's own), never the welcome or login screen.
  await app.page.waitForURL((url) => url.pathname === '/privacy');
  expect(onApp()).toBe(false);

  // Ahead, the browser still holds the tab, and beyond it the login screen of before the sign-in:
  // opened again while signed in, it goes on to Home and never draws itself.
  await app.page.goForward();
  await app.page.getByRole('tab', { name: /^Посылки/ }).waitFor();
  await app.page.goForward();
  await app.page.getByText('ZD1001', { exact: true }).waitFor();
  expect(pathname()).toBe('/home');
  expect(await seen()).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('a signed-out screen opened by its address with a stored session goes on to Home without drawing itself', async () => {
  await app.signIn('phone');
  const seen = await watchFor(['Создать аккаунт']);
  await app.open('/welcome');
  await app.page.getByText('ZD1001', { exact: true }).waitFor();
  expect(pathname()).toBe('/home');
  expect(await seen()).toEqual([]);
});

test('after the service ended the session, the login screen says so and back never shows Home or the customer', async () => {
  await app.signIn('phone');
  await app.open('/home');
  await app.page.getByText('ZD1001', { exact: true }).waitFor();
  // A screen pushed above Home, as the pick-up card does.
  await app.page.getByRole('button', { name: /^Готовы к выдаче\s*2$/ }).click();
  await app.page.waitForURL((url) => url.pathname === '/parcels');
  await app.page.getByText('TB202412050077').first().waitFor();

  await app.control.expireTokens({ refresh: true });
  // The next poll (the watcher's 5 s check or the badges' 8 s) meets the end.
  await app.page.getByText('Сеанс завершён. Войдите снова.').waitFor({ timeout: 20_000 });
  expect(pathname()).toBe('/login');
  expect(await app.stored('token')).toBeNull();
  await app.screenshot('session-ended-ru');

  const seenHere = await watchNow(['ZD1001', 'Фарход Рахимов', 'TB202412050077']);
  // The login screen's own back control: nothing below it, so the welcome screen.
  await app.page.getByRole('button', { name: 'Назад' }).click();
  await app.page.getByText('Создать аккаунт').waitFor();
  expect(await seenHere()).toEqual([]);
  // The browser's back: out of the app, never into the ended session.
  const seen = await watchFor(['ZD1001', 'Фарход Рахимов', 'TB202412050077']);
  await app.page.goBack();
  await app.page.waitForLoadState('load');
  if (onApp()) await app.page.getByText(/Создать аккаунт|С возвращением/).first().waitFor();
  expect(await seen()).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('the notice in Tajik, said once', async () => {
  await app.store({ language: 'tg' });
  await app.signIn('phone');
  await app.control.expireTokens({ refresh: true });
  await app.open('/home');
  await app.page.getByText('Сеанс ба охир расид. Аз нав ворид шавед.').waitFor();
  expect(pathname()).toBe('/login');
  await app.screenshot('session-ended-tg');
  await app.page.getByText('Ҳисоб надоред?').click();
  await app.page.getByText('Ҳисоб созед').waitFor();
  await app.page.getByText('Аллакай сабти ном шудед?').click();
  await app.page.getByText('Хуш омадед').waitFor();
  expect(await app.page.getByText('Сеанс ба охир расид. Аз нав ворид шавед.').count()).toBe(0);
});

test.each([
  ['light', 'tg'],
  ['dark', 'tg'],
  ['light', 'ru'],
] as const)('an unknown address shows the not-found screen (%s, %s) with the way to the start', async (mode, language) => {
  await app.look(language, mode);
  await app.open('/no/such/page');
  const title = language === 'tg' ? 'Саҳифа ёфт нашуд' : 'Страница не найдена';
  await app.page.getByText(title).waitFor();
  await app.screenshot(`not-found-${language}-${mode}`);
  await app.page.getByRole('button', { name: language === 'tg' ? 'Ба саҳифаи асосӣ' : 'Перейти на главную' }).click();
  await app.page.getByText(language === 'tg' ? 'Сохтани ҳисоб' : 'Создать аккаунт').waitFor();
  expect(pathname()).toBe('/welcome');
  expect(app.errors).toEqual([]);
});

test('no sitemap of the screens: its address is an unknown one', async () => {
  await app.open('/_sitemap');
  await app.page.getByText('Страница не найдена').waitFor();
  expect(await app.page.getByText('index.tsx').count()).toBe(0);
});

test.each(['/parcel/1.5', '/parcel/5%2F..'])('%s reaches the app, which gives a way back', async (path) => {
  await app.signIn('phone');
  await app.open(path);
  await app.page.getByRole('button', { name: 'Назад' }).first().waitFor();
  expect(await app.page.content()).not.toContain('"detail"');
});

test('the registration code field keeps the digits of a pasted "853 645" and no letters', async () => {
  await app.open('/register');
  await app.page.getByLabel('Номер телефона').fill('+992 90 555 44 33');
  await app.page.getByRole('button', { name: 'Получить код по SMS' }).click();
  const code = app.page.getByLabel('Код из сообщения');
  await code.fill('853 645');
  expect(await code.inputValue()).toBe('853645');
  await code.fill('');
  await code.pressSequentially('1a2b3');
  expect(await code.inputValue()).toBe('123');
});
