// The page itself: the policy it runs under, and what it says in a browser without JavaScript.
import { appForFile } from './harness';

const app = appForFile();

test('the page runs under a strict policy: an inline script or an outside script is turned down', async () => {
  await app.open('/welcome');
  await app.page.getByText('Создать аккаунт').waitFor();
  const policy = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("connect-src 'self'");
  expect(policy).toContain("object-src 'none'");
  await app.page.evaluate(`(() => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__ran = true';
    document.body.appendChild(inline);
    const outside = document.createElement('img');
    outside.src = 'https://evil.example/pixel.png';
    document.body.appendChild(outside);
  })()`);
  // The refusals may be reported after the evaluate call has returned, so this polls for at most
  // 100 × 20 ms, about two seconds, and stops once two are in. If fewer arrive the loop just ends
  // and the comparison below fails.
  for (let tries = 0; tries < 100 && app.violations.length < 2; tries += 1) await app.page.waitForTimeout(20);
  expect(await app.page.evaluate('window.__ran === true')).toBe(false);
  // Only the first word of each report, the directive, is compared. Sorting makes the order of
  // arrival irrelevant, and an extra report would fail the test too.
  expect(app.violations.map((text) => text.split(' ')[0]).sort()).toEqual(['img-src', 'script-src-elem']);
  // Seen: these two were the test's own.
  app.violations.splice(0);
});

test('without JavaScript the page says what to do, in Russian and in Tajik', async () => {
  // JavaScript can only be switched off when a context is created, so this test makes its own
  // instead of using the shared one, and closes it before the expectations, which may throw.
  const context = await app.browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${app.url}/welcome`);
  const text = await page.locator('noscript').textContent();
  await context.close();
  expect(text).toContain('Чтобы открыть ZORNA DAZUD, включите JavaScript в настройках браузера.');
  expect(text).toContain('Барои кушодани ZORNA DAZUD JavaScript-ро дар танзимоти браузер фаъол кунед.');
});
