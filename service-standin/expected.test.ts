// Expected parcels: the list, announcing, photo upload and download, removal.
import { boxPicture } from './png';
import { multipartBody, startTester, type Tester } from './test-helpers';

let t: Tester;
let token: string;

beforeAll(async () => {
  t = await startTester({ photoLimitBytes: 64 * 1024 });
});
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
  token = (await t.signIn('phone')).access_token;
});
afterAll(() => t.close());

const announce = (fields: Record<string, unknown>) =>
  t.call('POST', '/api/expected-parcels', {
    token,
    json: { tracking_number: 'YT5550001112', client_label: 'Рюкзак', client_comment: null, ...fields },
  });

const upload = (id: number, body: ReturnType<typeof multipartBody>, auth = token) =>
  t.call('POST', `/api/expected-parcels/${id}/photo`, { token: auth, payload: body.payload, headers: body.headers });

test('the list is the own announcements, newest first, received ones included', async () => {
  const list = (await t.call('GET', '/api/expected-parcels', { token })).json;
  expect(list).toEqual([
    { id: 3, tracking_number: 'YT2412180001', client_label: 'Кроссовки Li-Ning', client_comment: 'Размер 42', has_photo: false, received_at: expect.any(String) },
    { id: 2, tracking_number: '7788990011223', client_label: 'Чехол для планшета', client_comment: null, has_photo: false, received_at: null },
    { id: 1, tracking_number: 'YT9988776655', client_label: 'Наушники Baseus', client_comment: 'Белые, в коробке', has_photo: true, received_at: null },
  ]);
});

test('an announcement is created, trimmed, and listed first', async () => {
  const answer = await announce({ tracking_number: '  YT5550001112 ', client_label: ' Рюкзак ', client_comment: '   ' });
  expect(answer.status).toBe(201);
  expect(answer.json).toEqual({
    id: 5,
    tracking_number: 'YT5550001112',
    client_label: 'Рюкзак',
    client_comment: null,
    has_photo: false,
    received_at: null,
  });
  expect((await t.call('GET', '/api/expected-parcels', { token })).json[0].id).toBe(5);
});

test.each([
  ['a one-character tracking code', { tracking_number: ' Y ' }, 400, 'Укажите трек-номер (не менее 2 символов).'],
  ['no tracking code', { tracking_number: undefined }, 400, 'Укажите трек-номер (не менее 2 символов).'],
  ['a one-character description', { client_label: 'Р' }, 400, 'Укажите, что в посылке (от 2 до 120 символов).'],
  ['a description over 120 characters', { client_label: 'Р'.repeat(121) }, 400, 'Укажите, что в посылке (от 2 до 120 символов).'],
  ['a comment that is a number', { client_comment: 5 }, 400, 'Комментарий должен быть текстом не длиннее 500 символов.'],
  ['a comment over 500 characters', { client_comment: 'к'.repeat(501) }, 400, 'Комментарий должен быть текстом не длиннее 500 символов.'],
  ['a code already waiting', { tracking_number: 'yt9988776655' }, 409, 'Посылка с таким трек-номером уже ожидается.'],
])('%s is refused', async (_name, fields, status, detail) => {
  expect(await announce(fields)).toMatchObject({ status, json: { detail } });
});

test('a photo upload is kept and served back with the bearer check', async () => {
  const { json: created } = await announce({});
  const picture = boxPicture(24, [255, 255, 255], [200, 100, 50]);
  const answer = await upload(created.id, multipartBody('photo', 'parcel.png', 'image/png', picture));
  expect(answer.status).toBe(200);
  expect(answer.json).toMatchObject({ id: created.id, has_photo: true });

  const photo = await t.call('GET', `/api/expected-parcels/${created.id}/photo`, { token });
  expect(photo.status).toBe(200);
  expect(photo.headers['content-type']).toBe('image/png');
  expect(photo.raw.equals(picture)).toBe(true);
  expect((await t.call('GET', `/api/expected-parcels/${created.id}/photo`)).status).toBe(401);
  const other = (await t.signIn('email')).access_token;
  expect((await t.call('GET', `/api/expected-parcels/${created.id}/photo`, { token: other })).status).toBe(404);
});

test('a JPEG sent as image/jpeg under the default name is accepted', async () => {
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);
  const answer = await upload(2, multipartBody('photo', 'parcel.jpg', 'image/jpeg', jpeg));
  expect(answer.json.has_photo).toBe(true);
});

test.each([
  ['a text file', multipartBody('photo', 'notes.txt', 'text/plain', Buffer.from('hello')), 415, 'Можно загрузить только изображение JPEG, PNG или WebP.'],
  ['a text file claiming to be a PNG', multipartBody('photo', 'fake.png', 'image/png', Buffer.from('not a picture')), 415, 'Можно загрузить только изображение JPEG, PNG или WebP.'],
  ['a picture in another part', multipartBody('image', 'parcel.png', 'image/png', boxPicture(8, [0, 0, 0], [1, 1, 1])), 400, 'Прикрепите фото в поле "photo".'],
  ['an oversized picture', multipartBody('photo', 'big.png', 'image/png', Buffer.concat([boxPicture(8, [0, 0, 0], [1, 1, 1]), Buffer.alloc(70 * 1024)])), 413, 'Фото слишком большое: не более 0.1 МБ.'],
])('%s is refused', async (_name, body, status, detail) => {
  const answer = await upload(1, body);
  expect(answer).toMatchObject({ status, json: { detail } });
  // The earlier photo stays.
  expect((await t.call('GET', '/api/expected-parcels/1/photo', { token })).status).toBe(200);
});

test('an upload must be multipart, to an own announcement, with a token', async () => {
  const json = await t.call('POST', '/api/expected-parcels/1/photo', { token, json: { photo: 'x' } });
  expect(json).toMatchObject({ status: 415, json: { detail: 'Отправьте фото как multipart/form-data с полем "photo".' } });
  const picture = multipartBody('photo', 'p.png', 'image/png', boxPicture(8, [0, 0, 0], [1, 1, 1]));
  expect((await upload(4, picture)).status).toBe(404);
  expect((await upload(1, picture, '')).status).toBe(401);
  expect((await t.call('POST', '/api/expected-parcels/abc/photo', { token, payload: picture.payload, headers: picture.headers })).status).toBe(400);
});

test('removal deletes the announcement once', async () => {
  const first = await t.call('DELETE', '/api/expected-parcels/2', { token, headers: { 'content-type': 'application/json' } });
  expect(first.status).toBe(200);
  expect((await t.call('GET', '/api/expected-parcels', { token })).json.map((row: any) => row.id)).toEqual([3, 1]);
  expect(await t.call('DELETE', '/api/expected-parcels/2', { token })).toMatchObject({ status: 404, json: { detail: 'Посылка не найдена.' } });
  expect((await t.call('DELETE', '/api/expected-parcels/4', { token })).status).toBe(404);
});
