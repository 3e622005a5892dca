// Accounts: sign-in, profile, password change, registration and password reset.
import { startTester, type Tester } from './test-helpers';

let t: Tester;

beforeAll(async () => {
  t = await startTester();
});
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
  t.lines.length = 0;
});
afterAll(() => t.close());

describe('sign-in', () => {
  test.each([
    ['phone as stored', { phone: '992900000001' }, 1],
    ['phone as typed with blanks and plus', { phone: '+992 90 000 00 01' }, 1],
    ['phone without the country code', { phone: '900000001' }, 1],
    ['e-mail in capitals with blanks', { email: '  Demo@Example.com ' }, 2],
  ])('%s signs in', async (_name, contact, id) => {
    const answer = await t.call('POST', '/api/auth/login', { json: { ...contact, password: 'demo1234' } });
    expect(answer.status).toBe(200);
    expect(answer.json.access_token).toEqual(expect.any(String));
    expect(answer.json.refresh_token).toEqual(expect.any(String));
    const me = await t.call('GET', '/api/auth/me', { token: answer.json.access_token });
    expect(me.json.id).toBe(id);
  });

  test.each([
    ['a wrong password', { phone: '992900000001', password: 'demo12345' }, 401, 'Неверный логин или пароль.'],
    ['an unknown e-mail', { email: 'nobody@example.com', password: 'demo1234' }, 401, 'Неверный логин или пароль.'],
    ['a phone that cannot be one', { phone: 'abc', password: 'demo1234' }, 401, 'Неверный логин или пароль.'],
    ['no password', { phone: '992900000001' }, 401, 'Неверный логин или пароль.'],
    ['both contacts', { phone: '992900000001', email: 'demo@example.com', password: 'demo1234' }, 400, 'Укажите номер телефона или адрес электронной почты.'],
    ['no contact', { password: 'demo1234' }, 400, 'Укажите номер телефона или адрес электронной почты.'],
  ])('%s is refused', async (_name, body, status, detail) => {
    const answer = await t.call('POST', '/api/auth/login', { json: body });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ detail });
  });

  test('the two demo users are as documented', async () => {
    const phone = await t.signIn('phone');
    const email = await t.signIn('email');
    expect((await t.call('GET', '/api/auth/me', { token: phone.access_token })).json).toEqual({
      id: 1,
      full_name: 'Фарход Рахимов',
      phone: '992900000001',
      email: null,
      client_code: 'ZD1001',
      preferred_language: 'ru',
    });
    expect((await t.call('GET', '/api/auth/me', { token: email.access_token })).json).toMatchObject({
      id: 2,
      phone: null,
      email: 'demo@example.com',
      client_code: 'ZD1002',
    });
  });
});

describe('profile', () => {
  test('PATCH /auth/me saves the fields and returns the user', async () => {
    const { access_token } = await t.signIn('email');
    const answer = await t.call('PATCH', '/api/auth/me', {
      token: access_token,
      json: { full_name: 'Малика Ю.', phone: '+992 93 555 44 33', email: 'demo@example.com', preferred_language: 'tg' },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ full_name: 'Малика Ю.', phone: '992935554433', preferred_language: 'tg' });
    expect((await t.call('GET', '/api/auth/me', { token: access_token })).json.phone).toBe('992935554433');
  });

  test.each([
    ['no contact left', { full_name: 'Фарход', phone: null, email: null, preferred_language: 'ru' }, 400, 'В профиле должен остаться номер телефона или адрес электронной почты.'],
    ['a phone of blanks', { full_name: 'Фарход', phone: '   ', email: null, preferred_language: 'ru' }, 400, 'Неверный номер телефона.'],
    ['an e-mail without a domain', { full_name: 'Фарход', phone: '992900000001', email: 'a@b', preferred_language: 'ru' }, 400, 'Неверный адрес электронной почты.'],
    ['a name of one letter', { full_name: ' Ф ', phone: '992900000001', email: null, preferred_language: 'ru' }, 400, 'Укажите имя (не менее 2 символов).'],
    ['another language', { full_name: 'Фарход', phone: '992900000001', email: null, preferred_language: 'en' }, 400, 'Язык должен быть "ru" или "tg".'],
    ["another user's e-mail", { full_name: 'Фарход', phone: '992900000001', email: 'demo@example.com', preferred_language: 'ru' }, 409, 'Этот адрес электронной почты уже зарегистрирован.'],
  ])('PATCH /auth/me refuses %s', async (_name, body, status, detail) => {
    const { access_token } = await t.signIn('phone');
    const answer = await t.call('PATCH', '/api/auth/me', { token: access_token, json: body });
    expect(answer).toMatchObject({ status, json: { detail } });
  });

  test('a password change needs the current password and the rules', async () => {
    const { access_token } = await t.signIn('phone');
    const wrong = await t.call('POST', '/api/auth/change-password', {
      token: access_token,
      json: { current_password: 'nope', new_password: 'newpass12' },
    });
    expect(wrong).toMatchObject({ status: 400, json: { detail: 'Текущий пароль указан неверно.' } });
    const weak = await t.call('POST', '/api/auth/change-password', {
      token: access_token,
      json: { current_password: 'demo1234', new_password: 'short1' },
    });
    expect(weak.status).toBe(400);
    const ok = await t.call('POST', '/api/auth/change-password', {
      token: access_token,
      json: { current_password: 'demo1234', new_password: 'newpass12' },
    });
    expect(ok.status).toBe(200);
    expect((await t.call('POST', '/api/auth/login', { json: { phone: '992900000001', password: 'newpass12' } })).status).toBe(200);
    expect((await t.call('POST', '/api/auth/login', { json: { phone: '992900000001', password: 'demo1234' } })).status).toBe(401);
  });

  test('PUT /auth/device keeps the platform and version', async () => {
    const { access_token } = await t.signIn('phone');
    const answer = await t.call('PUT', '/api/auth/device', { token: access_token, json: { platform: 'android', app_version: '1.0.19' } });
    expect(answer.status).toBe(200);
    const users = (await t.call('GET', '/__control/users')).json;
    expect(users[0].device).toEqual({ platform: 'android', app_version: '1.0.19' });
    const bad = await t.call('PUT', '/api/auth/device', { token: access_token, json: { platform: 'android' } });
    expect(bad).toMatchObject({ status: 400, json: { detail: 'Укажите платформу и версию приложения.' } });
  });
});

describe('registration', () => {
  const register = (fields: Record<string, unknown>) =>
    t.call('POST', '/api/auth/register', {
      json: { full_name: 'Сино Каримова', phone: '+992 93 111 22 33', password: 'parol123', code: '123456', preferred_language: 'tg', ...fields },
    });

  test('a requested code registers a new user, signed in at once', async () => {
    const request = await t.call('POST', '/api/auth/register/request-code', { json: { phone: '+992 93 111 22 33' } });
    expect(request.status).toBe(200);
    expect(t.lines).toContain('[stand-in] registration code for 992931112233: 123456');

    const answer = await register({});
    expect(answer.status).toBe(201);
    expect(answer.json.user).toEqual({
      id: 3,
      full_name: 'Сино Каримова',
      phone: '992931112233',
      email: null,
      client_code: 'ZD1003',
      preferred_language: 'tg',
    });
    const me = await t.call('GET', '/api/auth/me', { token: answer.json.access_token });
    expect(me.json.id).toBe(3);
    expect(answer.json.refresh_token).toEqual(expect.any(String));
    // A code is used once.
    expect((await register({ phone: '992931112233' })).status).toBe(409);
  });

  test('by e-mail, the user has no phone', async () => {
    await t.call('POST', '/api/auth/register/request-code', { json: { email: 'sino@example.com' } });
    const answer = await register({ phone: undefined, email: 'sino@example.com' });
    expect(answer.status).toBe(201);
    expect(answer.json.user).toMatchObject({ phone: null, email: 'sino@example.com' });
  });

  test.each([
    ['a wrong code', { code: '654321' }, 'Неверный или просроченный код подтверждения.'],
    ['a password without a digit', { password: 'parolparol' }, 'Пароль должен содержать не менее 8 символов, хотя бы одну букву и одну цифру.'],
    ['a password of Tajik letters only', { password: 'ғӣқӯҳҷғӣ1' }, 'Пароль должен содержать не менее 8 символов, хотя бы одну букву и одну цифру.'],
    ['a short name', { full_name: 'С' }, 'Укажите имя (не менее 2 символов).'],
    ['no name', { full_name: undefined }, 'Укажите имя (не менее 2 символов).'],
  ])('%s is refused', async (_name, fields, detail) => {
    await t.call('POST', '/api/auth/register/request-code', { json: { phone: '+992 93 111 22 33' } });
    const answer = await register(fields);
    expect(answer).toMatchObject({ status: 400, json: { detail } });
  });

  test('a registered contact gets no code', async () => {
    const answer = await t.call('POST', '/api/auth/register/request-code', { json: { phone: '992900000001' } });
    expect(answer).toMatchObject({ status: 409, json: { detail: 'Этот номер телефона уже зарегистрирован.' } });
  });

  test('without a requested code there is no registration', async () => {
    expect((await register({})).status).toBe(400);
  });

  test('outside test mode the code is random and printed', async () => {
    const live = await startTester({ testMode: false, life: false });
    try {
      await live.call('POST', '/api/auth/register/request-code', { json: { email: 'new@example.com' } });
      const line = live.lines.find((item) => item.includes('new@example.com'))!;
      const code = /: (\d{6})$/.exec(line)![1];
      const answer = await live.call('POST', '/api/auth/register', {
        json: { full_name: 'Новый', email: 'new@example.com', password: 'parol123', code, preferred_language: 'ru' },
      });
      expect(answer.status).toBe(201);
    } finally {
      await live.close();
    }
  });
});

describe('password reset', () => {
  test('the request carries the code; the confirmation sets the password and ends the sessions', async () => {
    const old = await t.signIn('email');
    const request = await t.call('POST', '/api/auth/password-reset/request', { json: { email: 'demo@example.com' } });
    expect(request.status).toBe(200);
    expect(request.json.demo_code).toBe('123456');

    const wrong = await t.call('POST', '/api/auth/password-reset/confirm', {
      json: { email: 'demo@example.com', code: '000000', new_password: 'svezhiy99' },
    });
    expect(wrong).toMatchObject({ status: 400, json: { detail: 'Неверный или просроченный код подтверждения.' } });

    const confirm = await t.call('POST', '/api/auth/password-reset/confirm', {
      json: { email: ' demo@example.com ', code: '123456', new_password: 'svezhiy99' },
    });
    expect(confirm.status).toBe(200);
    expect((await t.call('POST', '/api/auth/login', { json: { email: 'demo@example.com', password: 'svezhiy99' } })).status).toBe(200);
    expect((await t.call('GET', '/api/auth/me', { token: old.access_token })).status).toBe(401);
    expect((await t.call('POST', '/api/auth/refresh', { json: { refresh_token: old.refresh_token } })).status).toBe(401);
  });

  test('an unknown contact is refused', async () => {
    const answer = await t.call('POST', '/api/auth/password-reset/request', { json: { phone: '992999999999' } });
    expect(answer).toMatchObject({ status: 404, json: { detail: 'Пользователь с такими данными не найден.' } });
  });

  test('a code expires after ten minutes', async () => {
    await t.call('POST', '/api/auth/password-reset/request', { json: { phone: '992900000001' } });
    await t.call('POST', '/__control/clock', { json: { advance_ms: 10 * 60_000 + 1 } });
    const answer = await t.call('POST', '/api/auth/password-reset/confirm', {
      json: { phone: '992900000001', code: '123456', new_password: 'svezhiy99' },
    });
    expect(answer.status).toBe(400);
  });
});
