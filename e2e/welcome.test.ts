// First visit: "/" opens the welcome screen at once, whose language choice lasts.
import { appForFile } from './harness';

const app = appForFile();

test('the first visit draws the welcome screen in Russian without the start spinner', async () => {
  // Remember whether a spinner was ever put on the page, however briefly.
  await app.page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]')) (window as any).sawSpinner = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await app.open('/');

  await app.page.getByText('Создать аккаунт').waitFor();
  expect(await app.page.evaluate(() => (window as any).sawSpinner === true)).toBe(false);
  expect(new URL(app.page.url()).pathname).toBe('/welcome');
  await expect(app.page.getByText('Русский', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(app.page.getByText('Тоҷикӣ', { exact: true }).isVisible()).resolves.toBe(true);
  await app.screenshot('welcome-ru');
  expect(app.errors).toEqual([]);
});

test('back from the first welcome screen leaves the app: "/" is not kept behind it', async () => {
  await app.page.goto('about:blank');
  await app.open('/');
  await app.page.getByText('Создать аккаунт').waitFor();
  await app.page.goBack();
  await app.page.waitForURL('about:blank');
  await app.page.goForward();
  await app.page.getByText('Создать аккаунт').waitFor();
  expect(new URL(app.page.url()).pathname).toBe('/welcome');
  expect(app.errors).toEqual([]);
});

test('Tajik chosen on the welcome screen survives a reload', async () => {
  await app.page.getByText('Тоҷикӣ', { exact: true }).click();
  await app.page.getByText('Сохтани ҳисоб').waitFor();
  expect(await app.stored('language')).toBe('tg');

  await app.page.reload();
  await app.page.getByText('Сохтани ҳисоб').waitFor();
  expect(await app.page.getByText('Создать аккаунт').count()).toBe(0);
  await app.screenshot('welcome-tg');

  // Back to Russian for whoever looks next.
  await app.page.getByText('Русский', { exact: true }).click();
  await app.page.getByText('Создать аккаунт').waitFor();
  expect(await app.stored('language')).toBe('ru');
  expect(app.errors).toEqual([]);
});

test('the page says its language and describes itself in it; robots.txt is a real one', async () => {
  await app.open('/');
  await app.page.getByText('Создать аккаунт').waitFor();
  const page = () => app.page.evaluate(() => ({ lang: document.documentElement.lang, description: document.querySelector('meta[name="description"]')?.getAttribute('content') }));
  expect(await page()).toEqual({ lang: 'ru', description: expect.stringMatching(/^ZORNA DAZUD — доставка посылок из Китая в\sДушанбе/) });
  // Before any script runs, the page as served already says it.
  const served = await (await fetch(app.url + '/')).text();
  expect(served).toMatch(/<html[^>]* lang="ru"/);
  expect(served).toMatch(/<meta name="description" content="ZORNA DAZUD — доставка/);

  await app.page.getByText('Тоҷикӣ', { exact: true }).click();
  await app.page.getByText('Сохтани ҳисоб').waitFor();
  // The description stays the one the page was served with.
  expect(await page()).toEqual({ lang: 'tg', description: expect.stringMatching(/^ZORNA DAZUD — доставка посылок/) });
  await app.page.getByText('Русский', { exact: true }).click();
  await app.page.getByText('Создать аккаунт').waitFor();

  const robots = await fetch(app.url + '/robots.txt');
  expect(robots.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  expect(app.errors).toEqual([]);
});
