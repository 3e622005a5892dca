// Notifications, push tokens and the support conversation, with the staff's answers.
import { startTester, type Tester } from './test-helpers';

let t: Tester;
let token: string;

beforeAll(async () => {
  t = await startTester();
});
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
  token = (await t.signIn('phone')).access_token;
});
afterAll(() => t.close());

const unread = async (path: string) => (await t.call('GET', path, { token })).json.count;

describe('notifications', () => {
  test('the list is newest first, linked to parcels and support messages', async () => {
    const list = (await t.call('GET', '/api/notifications', { token })).json;
    expect(list.map((row: any) => row.id)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(list[0]).toEqual({
      id: 6,
      title: 'Ответ поддержки',
      message: expect.any(String),
      is_read: false,
      created_at: expect.any(String),
      parcel_id: 5,
      support_message_id: 4,
    });
    expect(list.find((row: any) => row.id === 2)).toMatchObject({ parcel_id: null, support_message_id: null });
    expect(list.find((row: any) => row.id === 4).message).toContain('К оплате: 102.93 смн.');
    expect(await unread('/api/notifications/unread-count')).toBe(3);
  });

  test('one and all are marked read', async () => {
    expect((await t.call('POST', '/api/notifications/5/read', { token, headers: { 'content-type': 'application/json' } })).status).toBe(200);
    expect(await unread('/api/notifications/unread-count')).toBe(2);
    expect((await t.call('POST', '/api/notifications/read-all', { token, headers: { 'content-type': 'application/json' } })).status).toBe(200);
    expect(await unread('/api/notifications/unread-count')).toBe(0);
  });

  test.each([
    ["another user's notification", '/api/notifications/7/read', 404],
    ['a non-numeric id', '/api/notifications/x/read', 400],
  ])('marking %s is refused', async (_name, path, status) => {
    const answer = await t.call('POST', path, { token });
    expect(answer.status).toBe(status);
    expect(answer.json.detail).toEqual(expect.any(String));
  });

  test('push tokens are registered and removed', async () => {
    const body = { token: 'ExponentPushToken[abc]', platform: 'android' };
    expect((await t.call('POST', '/api/notifications/push-token', { token, json: body })).status).toBe(200);
    expect((await t.call('GET', '/__control/users')).json[0].push_tokens).toEqual(['ExponentPushToken[abc]']);
    expect((await t.call('DELETE', '/api/notifications/push-token', { token, json: body })).status).toBe(200);
    expect((await t.call('GET', '/__control/users')).json[0].push_tokens).toEqual([]);
    const bad = await t.call('POST', '/api/notifications/push-token', { token, json: { platform: 'android' } });
    expect(bad).toMatchObject({ status: 400, json: { detail: 'Укажите токен уведомлений и платформу.' } });
  });
});

describe('support', () => {
  test('the conversation is oldest first; reading it reads the staff messages', async () => {
    expect(await unread('/api/support/unread-count')).toBe(1);
    const list = (await t.call('GET', '/api/support/messages', { token })).json;
    expect(list.map((row: any) => [row.id, row.sender_role])).toEqual([
      [1, 'CLIENT'],
      [2, 'STAFF'],
      [3, 'CLIENT'],
      [4, 'STAFF'],
    ]);
    expect(list[3]).toMatchObject({ sender_name: 'Оператор Нигина', is_read: false, body: expect.stringContaining('https://') });
    expect(await unread('/api/support/unread-count')).toBe(0);
  });

  test('a sent message is trimmed and pending', async () => {
    const answer = await t.call('POST', '/api/support/messages', { token, json: { body: '  Где моя посылка?  ' } });
    expect(answer.status).toBe(201);
    expect(answer.json).toEqual({
      id: 5,
      client_id: 1,
      sender_id: 1,
      sender_name: 'Фарход Рахимов',
      sender_role: 'CLIENT',
      body: 'Где моя посылка?',
      telegram_delivery_status: 'PENDING',
      is_read: true,
      created_at: expect.any(String),
    });
  });

  test.each([
    ['an empty text', { body: '   ' }],
    ['a text over 2000 characters', { body: 'а'.repeat(2001) }],
    ['no text', {}],
    ['a number', { body: 12 }],
  ])('%s is refused', async (_name, json) => {
    const answer = await t.call('POST', '/api/support/messages', { token, json });
    expect(answer).toMatchObject({ status: 400, json: { detail: 'Сообщение не должно быть пустым и длиннее 2000 символов.' } });
  });

  test('a staff reply delivers the pending messages and brings a notification', async () => {
    await t.call('POST', '/api/support/messages', { token, json: { body: 'Вопрос' } });
    const reply = await t.call('POST', '/__control/support/reply', { json: { user: 1, body: 'Ответ' } });
    expect(reply.json).toMatchObject({ sender_role: 'STAFF', body: 'Ответ', is_read: false });
    const list = (await t.call('GET', '/api/support/messages', { token })).json;
    expect(list.find((row: any) => row.body === 'Вопрос').telegram_delivery_status).toBe('DELIVERED');
    const [newest] = (await t.call('GET', '/api/notifications', { token })).json;
    expect(newest).toMatchObject({ title: 'Ответ поддержки', message: 'Ответ', support_message_id: reply.json.id, parcel_id: null });
  });

  test.each(['RETRY', 'FAILED'])('the delivery status can be set to %s', async (status) => {
    await t.call('POST', '/api/support/messages', { token, json: { body: 'Вопрос' } });
    expect((await t.call('POST', '/__control/support/deliver', { json: { status } })).json.changed).toBe(1);
    const list = (await t.call('GET', '/api/support/messages', { token })).json;
    expect(list[list.length - 1].telegram_delivery_status).toBe(status);
  });
});

test('with the life timer on, a client message is delivered and then answered', async () => {
  const live = await startTester({ testMode: false, life: true, lifeMs: 60_000, supportDeliveryMs: 30, supportReplyMs: 80 });
  try {
    const own = (await live.signIn('email')).access_token;
    await live.call('POST', '/api/support/messages', { token: own, json: { body: 'Здравствуйте' } });
    const read = async () => (await live.call('GET', '/api/support/messages', { token: own })).json;
    expect((await read())[0].telegram_delivery_status).toBe('PENDING');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await read()).toEqual([expect.objectContaining({ telegram_delivery_status: 'DELIVERED' })]);
    await new Promise((resolve) => setTimeout(resolve, 80));
    const conversation = await read();
    expect(conversation.map((row: any) => row.sender_role)).toEqual(['CLIENT', 'STAFF']);
    const notifications = (await live.call('GET', '/api/notifications', { token: own })).json;
    expect(notifications[0].support_message_id).toBe(conversation[1].id);
  } finally {
    await live.close();
  }
});
