// Large text: every screen with the text 1.3 and 2 times its standard size (the web build follows
// the browser's text size as Android follows its font scale). No text may be clipped or lie over
// other text; lines that the design cuts with an ellipsis are listed apart.
import { startApp, type App } from './harness';
import { layoutProblems, setTextSize, TEXT_SIZE_SCRIPT } from './layout-check';
import { openScreen, SCREENS } from './screens';

let app: App;

beforeAll(async () => {
  app = await startApp();
  await app.context.addInitScript(TEXT_SIZE_SCRIPT);
});

afterAll(async () => {
  await app?.close();
});

// Lines that the design cuts with an ellipsis when they do not fit: the labels of the bottom bar
// (Android shrinks them to fit instead), the customer's name on Home, the news while it is
// collapsed, a parcel card's comment line.
const TABS = ['Главная', 'Посылки', 'Уведомления', 'Поддержка', 'Профиль', 'Асосӣ', 'Борҳо', 'Огоҳӣ', 'Дастгирӣ', 'Профил'];
const CUT_BY_DESIGN: Record<string, string[]> = {
  home: [...TABS, 'Фарход Рахимов', 'С 1 декабря склад в Душанбе'],
  parcels: [...TABS, 'Размер 42, белые', 'Синяя, размер L'],
  notifications: TABS,
  support: TABS,
  profile: TABS,
};

describe.each([
  [1.3, 'ru', 'light'],
  [2, 'ru', 'light'],
  [2, 'tg', 'dark'],
] as const)('at %sx in %s on the %s appearance', (scale, language, mode) => {
  test.each(SCREENS.map((screen) => [screen.path, screen] as const))('%s: nothing clipped, nothing overlaps', async (_, screen) => {
    await app.store({});
    await setTextSize(app.page, scale);
    await openScreen(app, screen, language, mode);
    if (scale === 2) await app.screenshot(`large-text-${screen.name}-${language}-${mode}`);
    const problems = await layoutProblems(app.page);
    const allowed = CUT_BY_DESIGN[screen.name] ?? [];
    expect(problems.filter((problem) => !(problem.kind === 'cut' && allowed.some((text) => problem.text.startsWith(text))))).toEqual([]);
  });
});
