// Received parcels, their photos, the problem register and the warehouse record.
import { startTester, type Tester } from './test-helpers';

let t: Tester;
let token: string;

beforeAll(async () => {
  t = await startTester();
  token = (await t.signIn('phone')).access_token;
});
afterAll(() => t.close());

test('the list holds every status with full figures and no history, newest first', async () => {
  const answer = await t.call('GET', '/api/parcels', { token });
  expect(answer.status).toBe(200);
  const list = answer.json as any[];
  expect(list.map((parcel) => parcel.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  expect(new Set(list.map((parcel) => parcel.status))).toEqual(
    new Set(['RECEIVED_IN_CHINA', 'SHIPPED', 'RECEIVED_IN_DUSHANBE', 'READY_FOR_PICKUP', 'DELIVERED']),
  );
  for (const parcel of list) {
    expect(parcel.history).toBeUndefined();
    for (const key of ['actual_weight_kg', 'volume_m3', 'rate_per_kg', 'exchange_rate_tjs_per_usd', 'weight_price', 'weight_price_tjs', 'volume_price', 'volume_price_tjs', 'total_price', 'total_price_tjs', 'paid_amount', 'paid_amount_tjs']) {
      expect(typeof parcel[key]).toBe('number');
    }
    expect(parcel).not.toHaveProperty('owner');
    expect(parcel).not.toHaveProperty('photo');
  }
  const toPay = list.reduce((sum, parcel) => sum + parcel.total_price_tjs - parcel.paid_amount_tjs, 0);
  expect(toPay.toFixed(2)).toBe('604.11');
});

test('the ready parcel with a debt has its figures and its whole history', async () => {
  const answer = await t.call('GET', '/api/parcels/5', { token });
  expect(answer.json).toMatchObject({
    id: 5,
    tracking_number: 'TB202412050077',
    status: 'READY_FOR_PICKUP',
    calculation_basis: 'WEIGHT',
    actual_weight_kg: 4.5,
    total_price: 14.4,
    total_price_tjs: 157.68,
    paid_amount: 5,
    paid_amount_tjs: 54.75,
    has_client_photo: false,
  });
  expect(answer.json.history.map((entry: any) => entry.status)).toEqual([
    'RECEIVED_IN_CHINA',
    'SHIPPED',
    'RECEIVED_IN_DUSHANBE',
    'READY_FOR_PICKUP',
  ]);
  expect(answer.json.history[1].comment).toBe('');
});

test.each([
  [2, { calculation_basis: 'WEIGHT', volume_rate_per_m3: null }],
  [3, { calculation_basis: 'VOLUME', volume_m3: 0.123456, total_price: 25.93 }],
  [4, { has_client_photo: true, client_comment: 'Синяя, размер L' }],
])('parcel %i is as the demo data says', async (id, fields) => {
  expect((await t.call('GET', `/api/parcels/${id}`, { token })).json).toMatchObject(fields);
});

test.each([
  ["another user's parcel", '/api/parcels/9', 404, 'Посылка не найдена.'],
  ['an unknown parcel', '/api/parcels/999', 404, 'Посылка не найдена.'],
  ['a non-numeric id', '/api/parcels/abc', 400, 'Неверный идентификатор.'],
  ['a zero id', '/api/parcels/0', 400, 'Неверный идентификатор.'],
  ['a negative id', '/api/parcels/-3', 400, 'Неверный идентификатор.'],
])('%s is refused', async (_name, path, status, detail) => {
  expect(await t.call('GET', path, { token })).toMatchObject({ status, json: { detail } });
});

test('the client photo is served with the bearer check only', async () => {
  const photo = await t.call('GET', '/api/parcels/4/client-photo', { token });
  expect(photo.status).toBe(200);
  expect(photo.headers['content-type']).toBe('image/png');
  expect(photo.raw.subarray(1, 4).toString('ascii')).toBe('PNG');
  expect((await t.call('GET', '/api/parcels/4/client-photo')).status).toBe(401);
  expect(await t.call('GET', '/api/parcels/5/client-photo', { token })).toMatchObject({ status: 404, json: { detail: 'Фото не найдено.' } });
});

test.each([
  ['YT7700112233', 'OPEN'],
  ['yt7700112233', 'OPEN'],
  ['  SF9900887766 ', 'RESOLVED'],
  ['AB12', null],
  // Another user's problem parcel is not "mine".
  ['JD5544332211', null],
])('the problem status of %j is %j', async (code, status) => {
  const answer = await t.call('GET', `/api/problem-parcels/mine/status?tracking_number=${encodeURIComponent(code)}`, { token });
  expect(answer.status).toBe(200);
  expect(answer.json.status).toBe(status);
});

test('the problem lookup needs a code and a token', async () => {
  expect((await t.call('GET', '/api/problem-parcels/mine/status', { token })).status).toBe(400);
  expect((await t.call('GET', '/api/problem-parcels/mine/status?tracking_number=X', { token })).status).toBe(400);
  expect((await t.call('GET', '/api/problem-parcels/mine/status?tracking_number=YT7700112233')).status).toBe(401);
});

test('the warehouse record needs no token and has every optional field', async () => {
  const answer = await t.call('GET', '/api/warehouse');
  expect(answer.status).toBe(200);
  for (const key of ['address', 'home_news', 'dushanbe_address', 'telegram_url', 'wechat_contact', 'instagram_url', 'whatsapp_url']) {
    expect(answer.json[key]).toEqual(expect.stringMatching(/\S/));
  }
  expect(answer.json.home_news).toContain('\n');
});
