// Parcels: filter and search the list, read one parcel's cost breakdown and come back to the
// same list, announce an expected parcel with a photo and remove it, look up a problem code
// and go on to the support chat; and how the screens look in both languages and appearances.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { appForFile, EVERY_LOOK, expectedParcelTyped } from './harness';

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
beforeEach(async () => {
  await app.startOver();
});
const page = () => app.page;
const search = () => page().getByLabel(/^(Трек-код посылки|Трек-рамзи бор)$/).first();
const chip = (name: string) => page().getByRole('radio', { name, exact: true });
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
  expect(await text('8').count()).toBe(1);

  // The card of a parcel with the client's photo draws it, loaded with the bearer header.
  await search().fill('pdd');
  await text('Куртка зимняя').waitFor();
  await page().waitForFunction('[...document.querySelectorAll("img")].some((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().top > 500)');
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
  await page().waitForFunction(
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
