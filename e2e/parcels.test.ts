// Parcels: filter and search the list, read one parcel's cost breakdown and come back to the
// same list, announce an expected parcel with a photo and remove it, look up a problem code
// and go on to the support chat; and how the screens look in both languages and appearances.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { appForFile, EVERY_LOOK, expectedParcelTyped, waitInPage } from './harness';
import { setTextSize, TEXT_SIZE_SCRIPT } from './layout-check';

const app = appForFile();
let photo: string;

beforeAll(async () => {
  const dir = join(process.env.SHOTS_DIR || '/tmp/shots', 'fixtures');
  mkdirSync(dir, { recursive: true });
  photo = join(dir, 'headphones.png');
  await sharp({ create: { width: 64, height: 64, channels: 3, background: { r: 237, g: 106, b: 50 } } })
    .png()
    .toFile(photo);
});
beforeAll(async () => {
  await app.context.addInitScript(TEXT_SIZE_SCRIPT);
});
beforeEach(async () => {
  await app.startOver();
});
const page = () => app.page;
const search = () => page().getByLabel(/^(Трек-код посылки|Трек-рамзи бор)$/).first();
/** A filter chip by its label; its name carries its count after the label. */
const chip = (name: string) => page().getByRole('radio', { name: new RegExp(`^${name}, \\d+$`) });
const text = (value: string) => page().getByText(value, { exact: true });

/** Shown on the current screen (the list below a pushed screen stays in the page, hidden). */
async function visible(value: string): Promise<boolean> {
  return (await text(value).filter({ visible: true }).count()) > 0;
}

test('filter, search, details and back to the same list', async () => {
  await app.signIn('phone');
  await app.open('/parcels');
  await text('ПРИНЯТЫЕ ПОСЫЛКИ').waitFor();
  await text('Пылесос Xiaomi').waitFor();
  // The header's count of all parcels, and the same count on the chip of all.
  expect(await text('8').count()).toBe(2);
  expect(await page().getByRole('radio', { name: 'Все, 8', exact: true }).count()).toBe(1);

  // The card of a parcel with the client's photo draws it, loaded with the bearer header.
  await search().fill('pdd');
  await text('Куртка зимняя').waitFor();
  await waitInPage(page(), '[...document.querySelectorAll("img")].some((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().top > 500)');
  const cardPhoto = app.requests({ method: 'GET', path: '/parcels/4/client-photo' });
  expect(cardPhoto.map((request) => [request.authorization, request.status])).toEqual([[true, 200]]);
  await app.screenshot('parcels-card-photo');
  await search().fill('');

  await chip('Отправлена').click();
  await text('Детское автокресло').waitFor();
  expect(await visible('SF1428830021CN')).toBe(true);
  expect(await visible('Пылесос Xiaomi')).toBe(false);
  expect(await visible('Кроссовки Li-Ning')).toBe(false);

  await chip('Готова к выдаче').click();
  await search().fill('  tb ');
  await text('Пылесос Xiaomi').waitFor();
  expect(await visible('Настольная лампа')).toBe(false);
  expect(await text('8').count()).toBe(1);
  await app.screenshot('parcels-list-filtered');

  await page().getByRole('button', { name: /^Пылесос Xiaomi, / }).click();
  await text('ТРЕК-НОМЕР').waitFor();
  expect(new URL(page().url()).pathname).toBe('/parcel/5');
  const cells: Record<string, string> = {
    'Фактический вес': '4.5 кг',
    'Тариф за кг': '35.04 смн/кг',
    'Тариф за м³': '2299.50 смн/м³',
    Стоимость: '157.68 смн ($14.40)',
    Оплачено: '54.75 смн ($5.00)',
  };
  for (const [label, value] of Object.entries(cells)) {
    await text(label).filter({ visible: true }).waitFor();
    expect({ label, shown: await visible(value) }).toEqual({ label, shown: true });
  }
  await text('По весу · 4.5 кг × 35.04 смн/кг = 157.68 смн').waitFor();
  await text('Осталось оплатить').waitFor();
  expect(await visible('102.93 смн')).toBe(true);
  await text('История доставки').waitFor();
  expect(app.requests({ method: 'GET', path: '/parcels/5' })).toHaveLength(1);
  expect(app.requests({ method: 'GET', path: '/parcels/5' })[0].authorization).toBe(true);

  await page().getByRole('button', { name: 'Назад' }).click();
  await text('ПРИНЯТЫЕ ПОСЫЛКИ').waitFor();
  expect(await search().inputValue()).toBe('  tb ');
  expect(await chip('Готова к выдаче').getAttribute('aria-checked')).toBe('true');
  expect(await visible('Пылесос Xiaomi')).toBe(true);
  expect(await visible('Настольная лампа')).toBe(false);
  expect(app.requests({ method: 'GET', path: '/api/parcels' })).toHaveLength(1);
  expect(app.errors).toEqual([]);
});

test('a parcel opened by a broken link asks for nothing and offers the way back', async () => {
  await app.signIn('phone');
  await app.open('/parcel/5abc');
  await page().getByRole('button', { name: 'Назад' }).waitFor();
  expect(app.requests({ path: '/parcels/5abc' })).toHaveLength(0);
  await page().getByRole('button', { name: 'Назад' }).click();
  await text('ПРИНЯТЫЕ ПОСЫЛКИ').waitFor();
});

test('an expected parcel with a photo comes first, and the bin removes it', async () => {
  await expectedParcelTyped(app, 'ZT5550001', 'Рюкзак');
  await page().getByPlaceholder('Цвет, размер или другие детали (необязательно)').fill('Чёрный');
  await app.chooseFiles(text('Добавить фото товара (необязательно)'), photo);
  await text('Изменить фото').waitFor();
  await app.screenshot('parcels-form-with-photo');
  await page().getByRole('button', { name: 'Добавить в ожидание' }).click();

  await text('Рюкзак').waitFor();
  const upload = app.requests({ method: 'POST', path: '/expected-parcels/5/photo' });
  expect(upload).toHaveLength(1);
  expect(upload[0].status).toBeLessThan(300);
  const rows = await page().getByText(/^(Рюкзак|Наушники Baseus|Чехол для планшета)$/).allTextContents();
  expect(rows).toEqual(['Рюкзак', 'Чехол для планшета', 'Наушники Baseus']);
  // The photo is fetched by the image view with the bearer header and drawn.
  await waitInPage(page(), 
    '[...document.querySelectorAll("img")].some((img) => img.complete && img.naturalWidth === 64)',
  );
  const photoLoads = app.requests({ method: 'GET', path: '/expected-parcels/5/photo' });
  expect(photoLoads.length).toBeGreaterThan(0);
  expect(photoLoads[0].authorization).toBe(true);
  expect(photoLoads[0].status).toBe(200);
  await app.screenshot('parcels-expected-new');

  // The bin asks in the app's dialog: "Отмена" keeps the row, "Удалить" deletes it.
  await page().getByRole('button', { name: 'Удалить: ZT5550001' }).click();
  await text('Удалить ожидаемую посылку?').waitFor();
  await page().getByText(/^Рюкзак \(ZT5550001\)\s+Описание, комментарий и фото этой посылки будут удалены\.$/).waitFor();
  await app.screenshot('parcels-expected-remove-asks');
  await page().getByRole('button', { name: 'Отмена', exact: true }).click();
  await text('Удалить ожидаемую посылку?').waitFor({ state: 'detached' });
  expect(app.requests({ method: 'DELETE', path: '/expected-parcels/5' })).toHaveLength(0);
  await page().getByRole('button', { name: 'Удалить: ZT5550001' }).click();
  await page().getByRole('button', { name: 'Удалить', exact: true }).click();
  await text('Рюкзак').waitFor({ state: 'detached' });
  expect(app.requests({ method: 'DELETE', path: '/expected-parcels/5' })).toHaveLength(1);
  expect(await visible('Наушники Baseus')).toBe(true);
  expect(app.errors).toEqual([]);
});

test('an open problem code leads into the support chat with the code', async () => {
  await app.signIn('phone');
  await app.open('/parcels');
  await text('ПРИНЯТЫЕ ПОСЫЛКИ').waitFor();
  await search().fill(' yt7700112233 ');
  await page().getByRole('button', { name: 'Проверить проблемные посылки' }).click();
  await text('Посылка на складе, уточняем получателя. Свяжитесь с поддержкой.').waitFor();
  const asked = app.requests({ method: 'GET', path: '/problem-parcels/mine/status' });
  expect(asked.map((request) => request.path)).toEqual(['/api/problem-parcels/mine/status?tracking_number=YT7700112233']);
  await app.screenshot('parcels-problem-open');
  await text('Написать в поддержку').click();
  await page().waitForURL(/\/support/);
  const url = new URL(page().url());
  expect(url.pathname).toBe('/support');
  expect(url.searchParams.get('tracking')).toBe('YT7700112233');
  expect(app.errors).toEqual([]);
});

describe.each(EVERY_LOOK)('in %s, %s', (language, mode) => {
  test('the list, the open form and a parcel look right', async () => {
    await app.signIn('phone');
    await app.look(language, mode);
    await app.open('/parcels');
    await page().getByText('Пылесос Xiaomi').waitFor();
    await app.screenshot(`parcels-list-${language}-${mode}`);
    await page().getByText(language === 'tg' ? 'Иловаи трек-рамз' : 'Добавить трек-код').click();
    await page().getByText(language === 'tg' ? 'Ба интизорӣ илова кардан' : 'Добавить в ожидание').waitFor();
    await app.screenshot(`parcels-form-${language}-${mode}`);
    await app.open('/parcel/5');
    await page().getByText('TB202412050077').waitFor();
    await app.screenshot(`parcel-details-${language}-${mode}`);
    expect(app.errors).toEqual([]);
  });
});

// A customer with 2000 parcels: the list is as long as all of them from the start, so a fast
// scroll goes the whole way down, and cards keep filling the screen wherever it stops.
const MANY = 2000;
const codeOf = (index: number) => `LP${String(index).padStart(8, '0')}CN`;

// The page's own scrolling element is the list; its cards are the buttons named with a code.
const LIST_STATE = `(() => {
  const scroller = [...document.querySelectorAll('div')].filter((el) => el.scrollHeight > el.clientHeight + 1 &&
    getComputedStyle(el).overflowY !== 'visible' && el.getBoundingClientRect().height > 300)
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  // (the copy button beside a code is named with it too, and is far smaller than a card)
  const cards = [...document.querySelectorAll('[role="button"][aria-label*="CN"]')]
    .map((el) => el.getBoundingClientRect()).filter((box) => box.height > 60);
  const view = scroller.getBoundingClientRect();
  const shown = cards.filter((box) => box.bottom > view.top && box.top < view.bottom);
  return {
    scrollHeight: scroller.scrollHeight,
    scrollTop: scroller.scrollTop,
    smallestCard: Math.min(...cards.map((box) => box.height)),
    // How much of the visible part of the list no card covers, below the first card shown.
    uncovered: shown.length === 0 ? view.height : view.bottom - Math.max(...shown.map((box) => box.bottom)),
  };
})()`;
type ListState = { scrollHeight: number; scrollTop: number; smallestCard: number; uncovered: number };

test.each([
  ['ru', 'light', 1],
  ['tg', 'dark', 2],
] as const)('2000 parcels in %s, %s, text ×%d: the whole length at once, and a fast scroll reaches the last', async (language, mode, scale) => {
  const session = await app.signIn('phone');
  const answer = await fetch(`${app.url}/api/parcels`, { headers: { authorization: `Bearer ${session.token}` } });
  const own = (await answer.json()) as Record<string, unknown>[];
  const many = Array.from({ length: MANY }, (_, index) => ({
    ...own[index % own.length],
    // In the list's own order: none ready to come first, none delivered to be folded away.
    status: ['READY_FOR_PICKUP', 'DELIVERED'].includes(String(own[index % own.length].status)) ? 'SHIPPED' : own[index % own.length].status,
    id: 1000 + index,
    tracking_number: codeOf(index),
    has_client_photo: false,
    // Newest first, in the order of their codes.
    created_at: new Date(Date.UTC(2026, 0, 1) - index * 3_600_000).toISOString(),
  }));
  await app.control.override({ method: 'GET', path: '/api/parcels', json: many, times: 5 });
  await app.look(language, mode);
  await setTextSize(page(), scale);
  await app.open('/parcels');
  await text(codeOf(0)).waitFor();

  const first = (await page().evaluate(LIST_STATE)) as ListState;
  expect(first.scrollHeight).toBeGreaterThan(MANY * first.smallestCard);

  // Halfway down in one jump: cards are drawn there and close up to the bottom of the screen.
  await page().evaluate(`(${LIST_STATE.replace('return {', 'scroller.scrollTop = scroller.scrollHeight / 2; return {')})`);
  await waitInPage(page(), `${LIST_STATE}.uncovered < 200`, { timeout: 10_000 });
  await app.screenshot(`parcels-many-middle-${language}-${mode}-x${scale}`);

  // Then to the very end: the last parcels are there, and the list stays at its end.
  await page().evaluate(`(${LIST_STATE.replace('return {', 'scroller.scrollTop = scroller.scrollHeight; return {')})`);
  await text(codeOf(MANY - 1)).waitFor();
  await app.settled();
  const end = (await page().evaluate(LIST_STATE)) as ListState;
  const last = await text(codeOf(MANY - 1)).boundingBox();
  expect(last && last.y + last.height).toBeLessThan(844);
  expect(end.scrollTop).toBeGreaterThan(first.scrollHeight / 2);
  await app.screenshot(`parcels-many-end-${language}-${mode}-x${scale}`);
  await setTextSize(page(), 1);
  expect(app.errors).toEqual([]);
});
