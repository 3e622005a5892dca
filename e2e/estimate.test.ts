// What a parcel will cost, from Home and from the parcel list; the announcement form's approximate
// weight with its estimate on the row, the code pasted from the clipboard, and what was typed
// kept across a visit to another tab. In Russian on the light appearance and in Tajik on the dark
// one, at twice the text size on a 360 px phone.
import { appForFile, TWO_LOOKS, waitInPage } from './harness';
import { layoutProblems, setTextSize, TEXT_SIZE_SCRIPT } from './layout-check';

const app = appForFile();

beforeAll(async () => {
  await app.context.addInitScript(TEXT_SIZE_SCRIPT);
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await app.page.setViewportSize({ width: 360, height: 740 });
});
beforeEach(async () => {
  await app.startOver('expected_draft_1', 'expected_notes_1', 'parcels_copy_1');
});

const page = () => app.page;
const text = (value: string | RegExp) => page().getByText(value, typeof value === 'string' ? { exact: true } : undefined).filter({ visible: true }).first();
const field = (label: string) => page().getByLabel(label, { exact: true }).filter({ visible: true }).first();

const T = {
  ru: {
    entry: /^Сколько будет стоить доставка\?/,
    weight: 'Вес, кг',
    sides: ['Длина', 'Ширина', 'Высота'],
    byWeight: 'Расчёт по весу',
    byVolume: 'Расчёт по объёму',
    tariff: /^Тариф посылки YT2412180001 от \d\d\.\d\d\.\d{4}$/,
    changed: /^Тариф менялся/,
    approx: 'Стоимость примерно',
    heavy: /^Больше 1000 кг/,
    back: 'Назад',
    parcelsTab: /^Посылки/,
    homeTab: /^Главная/,
    addExpected: /^Добавить трек-код/,
    paste: 'Вставить трек-код из буфера обмена',
    label: 'Что находится в посылке *',
    expectedWeight: 'Примерный вес, кг (необязательно)',
    save: 'Добавить в ожидание',
    tooShort: 'Трек-код слишком короткий: нужно не меньше 2 символов.',
    row: '≈ 52.56 смн ($4.80) за 1.5 кг',
    waited: /^В ожидании 9 дней, с \d\d\.\d\d\.\d{4}$/,
    notFound: 'Склад ещё не получил эту посылку. Проверьте отслеживание у продавца.',
    open: 'Посылка на складе, уточняем получателя. Свяжитесь с поддержкой.',
    writeSupport: 'Написать в поддержку',
  },
  tg: {
    entry: /^Интиқол чанд пул мешавад\?/,
    weight: 'Вазн, кг',
    sides: ['Дарозӣ', 'Паҳнӣ', 'Баландӣ'],
    byWeight: 'Ҳисоб аз рӯи вазн',
    byVolume: 'Ҳисоб аз рӯи ҳаҷм',
    tariff: /^Тарифи бори YT2412180001 аз санаи \d\d\.\d\d\.\d{4}$/,
    changed: /^Тариф тағйир ёфтааст/,
    approx: 'Арзиш тахминан',
    heavy: /^Зиёда аз 1000 кг/,
    back: 'Бозгашт',
    parcelsTab: /^Борҳо/,
    homeTab: /^Асосӣ/,
    addExpected: /^Иловаи трек-рамз/,
    paste: 'Гузоштан: трек-рамз аз буфер',
    label: 'Дар бор чӣ ҳаст *',
    expectedWeight: 'Вазни тахминӣ, кг (ихтиёрӣ)',
    save: 'Ба интизорӣ илова кардан',
    tooShort: 'Трек-рамз хеле кӯтоҳ аст: камаш 2 аломат лозим.',
    row: '≈ 52.56 смн ($4.80) барои 1.5 кг',
    waited: /^Дар интизорӣ 9 рӯз, аз \d\d\.\d\d\.\d{4}$/,
    notFound: 'Анбор ин борро ҳанӯз нагирифтааст. Пайгириро дар сомонаи фурӯшанда санҷед.',
    open: 'Бор дар анбор аст. Ба дастгирӣ муроҷиат кунед.',
    writeSupport: 'Ба дастгирӣ нависед',
  },
};

describe.each(TWO_LOOKS)('in %s on the %s appearance, 2× text at 360 px', (language, mode) => {
  const t = T[language];

  beforeEach(async () => {
    await app.store({ language, zorna_appearance: mode });
    await setTextSize(page(), 2);
    await app.signIn('phone');
  });

  test('the estimate from Home: by weight, by volume, and back to Home', async () => {
    await app.open('/home');
    await page().getByRole('button', { name: t.entry }).click();
    await text(t.tariff).waitFor();
    expect(new URL(page().url()).pathname).toBe('/estimate');
    // The demo customer's parcels carry two tariffs: one of them has no volume rate.
    await text(t.changed).waitFor();

    await field(t.weight).fill('1,5');
    await text('52.56 смн').waitFor();
    await text('$4.80').waitFor();
    await text(t.byWeight).waitFor();
    // Every parcel of the demo customer is priced by the rule as the warehouse priced it.
    expect(await text(t.approx).count()).toBe(0);

    for (const [side, value] of t.sides.map((side, i) => [side, ['40', '30', '20'][i]])) await field(side).fill(value);
    await text('55.19 смн').waitFor();
    await text('$5.04').waitFor();
    await text(t.byVolume).waitFor();
    await text('0.024 м³').waitFor();
    await app.screenshot(`estimate-${language}-${mode}-360-2x`);
    await text(t.tariff).scrollIntoViewIfNeeded();
    await app.screenshot(`estimate-${language}-${mode}-360-2x-result`);
    const problems = await layoutProblems(page());
    expect(problems.filter((problem) => !/^(Главная|Посылки|Асосӣ|Борҳо)/.test(problem.text))).toEqual([]);

    await field(t.weight).fill('1200');
    await text(t.heavy).waitFor();
    await field(t.weight).fill('abc');
    await waitInPage(page(), '!document.body.innerText.includes("смн (")');

    await page().getByRole('button', { name: t.back, exact: true }).click();
    await page().getByText('ZD1001', { exact: true }).waitFor();
    expect(new URL(page().url()).pathname).toBe('/home');
    expect(app.errors).toEqual([]);
  });

  test('the estimate from the parcel list works without a connection from the kept list', async () => {
    await app.open('/parcels');
    await text('Пылесос Xiaomi').waitFor();
    await app.control.override({ method: 'GET', path: '/parcels', times: 5, drop: true });
    await page().getByRole('button', { name: t.entry }).click();
    await text(t.tariff).waitFor();
    await field(t.weight).fill('1.5');
    await text('52.56 смн').waitFor();
    await page().keyboard.press('Escape');
    await page().goBack();
    await text('Пылесос Xiaomi').waitFor();
    expect(app.errors).toEqual([]);
  });

  test('the announcement: a pasted code, the weight and its estimate on the row, kept across a tab visit', async () => {
    await app.open('/parcels');
    await text('Пылесос Xiaomi').waitFor();
    await page().getByRole('button', { name: t.addExpected }).click();
    await page().evaluate('navigator.clipboard.writeText("Ваш заказ отправлен. Трек-номер: YT5550001112, спасибо!")');
    await page().getByRole('button', { name: t.paste, exact: true }).click();
    const tracking = page().getByLabel(language === 'tg' ? 'Трек-рамзи бор' : 'Трек-код посылки', { exact: true }).first();
    await waitInPage(page(), '[...document.querySelectorAll("input")].some((input) => input.value === "YT5550001112")');
    await field(t.label).fill('Кроссовки');
    await field(t.expectedWeight).fill('1,5');

    // Another tab and back: everything typed is there again.
    await page().getByRole('tab', { name: t.homeTab }).click();
    await page().getByText('ZD1001', { exact: true }).waitFor();
    await page().getByRole('tab', { name: t.parcelsTab }).click();
    await field(t.label).waitFor();
    expect(await field(t.label).inputValue()).toBe('Кроссовки');
    expect(await field(t.expectedWeight).inputValue()).toBe('1,5');
    expect(await tracking.inputValue()).toBe('YT5550001112');

    // A one-character code says why nothing is sent.
    await tracking.fill('Y');
    await page().getByRole('button', { name: t.save, exact: true }).click();
    await text(t.tooShort).waitFor();
    await tracking.fill('YT5550001112');
    await page().getByRole('button', { name: t.save, exact: true }).click();
    await text(t.row).waitFor();
    await app.screenshot(`expected-weight-${language}-${mode}-360-2x`);
    expect(app.requests({ method: 'POST', path: '/expected-parcels' })).toHaveLength(1);
    // Sent: nothing is kept any more.
    await waitInPage(page(), 'localStorage.getItem("expected_draft_1") === null');
    expect(app.errors).toEqual([]);
  });

  test('announced parcels awaited a week are looked up by themselves, once a day', async () => {
    // The phone first saw the two waiting parcels nine days ago.
    const seen = new Date(Date.now() - 9 * 86_400_000).toISOString();
    const notes = { since: seen, records: { 1: { seen, waited: true }, 2: { seen, waited: true } }, checks: {}, asked: { day: '', count: 0 } };
    await app.store({ expected_notes_1: JSON.stringify(notes) });
    await app.control.override({ method: 'GET', path: '/problem-parcels/mine/status', json: { status: 'OPEN' } });
    await app.open('/parcels');
    await text(t.notFound).waitFor();
    await text(t.open).waitFor();
    expect(await text(t.waited).count()).toBe(1);
    await text(t.open).scrollIntoViewIfNeeded();
    await app.screenshot(`expected-followup-${language}-${mode}-360-2x`);
    const asked = app.requests({ method: 'GET', path: '/problem-parcels/mine/status' }).map((request) => request.path);
    expect(asked.sort()).toEqual(['/api/problem-parcels/mine/status?tracking_number=7788990011223', '/api/problem-parcels/mine/status?tracking_number=YT9988776655']);

    await page().getByRole('button', { name: t.writeSupport, exact: true }).click();
    await page().waitForURL(/\/support\?tracking=/);
    // Back on the list the same day: the answers stay, nothing is asked again.
    await page().getByRole('tab', { name: t.parcelsTab }).click();
    await text(t.notFound).waitFor();
    expect(app.requests({ method: 'GET', path: '/problem-parcels/mine/status' })).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });
});
