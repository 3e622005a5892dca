// The profile's notifications block in the web build: the browser's permission for the page, the
// question while the browser still asks, a test announcement once allowed. No battery settings on
// the web.
import { appForFile, EVERY_LOOK, waitInPage } from './harness';

const app = appForFile();

const TEXTS = {
  ru: { heading: 'Уведомления', on: 'Уведомления включены', off: 'Уведомления выключены: вы не узнаете, что посылка пришла.', allow: 'Включить уведомления', test: 'Прислать пробное уведомление' },
  tg: { heading: 'Огоҳиҳо', on: 'Огоҳиҳо фаъоланд', off: 'Огоҳиҳо хомӯшанд: шумо намефаҳмед, ки бор омадааст.', allow: 'Фаъол кардани огоҳиҳо', test: 'Фиристодани огоҳии озмоишӣ' },
};

// A browser that has not answered yet, for the pages of a test that sets 'e2e-ask' (Chromium itself
// refuses a page by itself once it has asked a few times unanswered): the question the watcher
// asks as the app starts is dismissed, a later one is answered yes.
const UNANSWERED = `(() => {
  if (sessionStorage.getItem('e2e-ask') !== '1') return;
  let permission = 'default';
  function Asking(title, options) { (window.__shown = window.__shown || []).push([title, options && options.body]); }
  Object.defineProperty(Asking, 'permission', { get: () => permission });
  let asked = 0;
  Asking.requestPermission = (callback) => {
    asked += 1;
    if (asked > 1) permission = 'granted';
    if (callback) callback(permission);
    return Promise.resolve(permission);
  };
  window.Notification = Asking;
})()`;

/** Whether the next pages meet the browser that has not answered yet. */
const unanswered = (on: boolean) => app.page.evaluate(`sessionStorage.setItem('e2e-ask', '${on ? '1' : '0'}')`);

beforeAll(async () => {
  await app.context.addInitScript(UNANSWERED);
});

beforeEach(async () => {
  await app.startOver();
  await app.context.clearPermissions();
});

describe.each(EVERY_LOOK)('in %s on the %s appearance', (language, mode) => {
  const texts = TEXTS[language];

  test('allowed: the block says so and a test announcement is shown by the browser', async () => {
    await app.context.grantPermissions(['notifications']);
    await unanswered(false);
    // The page's notifications, counted as the browser makes them.
    await app.context.addInitScript(`(() => {
      const Real = window.Notification;
      if (!Real || window.__shown) return;
      window.__shown = [];
      function Counted(title, options) { window.__shown.push([title, options && options.body]); return new Real(title, options); }
      Counted.prototype = Real.prototype;
      Object.defineProperty(Counted, 'permission', { get: () => Real.permission });
      Counted.requestPermission = Real.requestPermission.bind(Real);
      window.Notification = Counted;
    })()`);
    await app.store({ language, zorna_appearance: mode });
    await app.signIn('phone');
    await app.open('/profile');
    const heading = app.page.getByRole('heading', { name: texts.heading, exact: true });
    await heading.waitFor();
    await app.page.getByText(texts.on, { exact: true }).waitFor();
    await heading.scrollIntoViewIfNeeded();
    await app.screenshot(`notification-settings-on-${language}-${mode}`);
    await app.page.getByRole('button', { name: texts.test }).click();
    // Beside the announcements of the unread notifications the watcher makes once allowed.
    await waitInPage(app.page, "(window.__shown || []).some((shown) => shown[0] === 'ZORNA DAZUD')");
    // The phone's battery settings are no part of the web build.
    expect(await app.page.getByRole('button', { name: /^(Работа в фоне|Кор дар замина)$/ }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test('not allowed yet: the browser is asked', async () => {
    await unanswered(true);
    await app.store({ language, zorna_appearance: mode });
    await app.signIn('phone');
    await app.open('/profile');
    await app.page.getByText(texts.off, { exact: true }).waitFor();
    const allow = app.page.getByRole('button', { name: texts.allow });
    await allow.scrollIntoViewIfNeeded();
    await app.screenshot(`notification-settings-off-${language}-${mode}`);
    await allow.click();
    await app.page.getByText(texts.on, { exact: true }).waitFor();
    expect(app.errors).toEqual([]);
  });
});
