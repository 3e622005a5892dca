import { fireEvent, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { WEB_HOST } from '@/core/config';
import type { User } from '@/core/records';
import { allFormDraftKeys } from '@/core/formDraft';
import { allCopyKeys, getItem, KEYS, setItem, supportMessagesKey } from '@/core/storage';
import { renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';
import { fillStore } from '@/test/stores';
import { acceptPassword, answerPasswordDialog } from '@/test/passwordDialog';
import { darkColors } from '@/ui/palette';

import { version } from '../package.json';

import Profile from './profile';
import Welcome from './welcome';

const farida: User = {
  id: 7,
  full_name: 'Фарида Каримова',
  phone: '+992900000001',
  email: 'farida@example.com',
  client_code: 'ZD-0007',
  preferred_language: 'ru',
};

const server = setUpTestServer();

beforeEach(() => {
  (Linking.openURL as jest.Mock).mockReset();
  server.on('GET /auth/me', { json: farida });
  acceptPassword(server, { phone: farida.phone! });
});

async function signedIn(extra: { refresh?: boolean; push?: boolean; user?: User | string } = {}) {
  await signIn({
    token: 'access-1',
    refresh: (extra.refresh ?? true) ? 'refresh-1' : null,
    push: (extra.push ?? true) ? 'ExponentPushToken[abc]' : null,
    user: extra.user ?? farida,
  });
  await setItem(KEYS.pushTokenUserId, '7');
  await setItem(KEYS.lastNotificationShown, '12');
}

async function render() {
  await renderRoutes({ profile: Profile }, '/profile', ['welcome', 'login', 'home']);
}

async function openProfile() {
  await render();
  await waitFor(() => expect(server.received('GET /auth/me')).toHaveLength(1));
  await waitFor(() => expect(screen.getByLabelText(/^(Имя|Ном)$/).props.value).toBe(farida.full_name));
}

const button = (name: string) => screen.getByRole('button', { name });
const choice = (name: string) => screen.getByRole('radio', { name });
const sessionGone = async () => {
  for (const key of [KEYS.token, KEYS.refreshToken, KEYS.user, KEYS.lastNotificationShown, KEYS.pushToken, KEYS.pushTokenUserId]) {
    expect(await getItem(key)).toBeNull();
  }
};

test('without a stored token the profile leads to the welcome screen and asks nothing', async () => {
  await render();
  await waitFor(() => expect(screen).toHavePathname('/welcome'));
  expect(server.received('GET /auth/me')).toHaveLength(0);
});

test('the form shows the stored user first, then the service answer', async () => {
  const answer = server.hold('GET /auth/me', { json: { ...farida, full_name: 'Фарида К.', phone: null, email: null } });
  await signedIn();
  await render();
  await waitFor(() => expect(screen.getByLabelText('Имя').props.value).toBe('Фарида Каримова'));
  expect(screen.getByLabelText('Номер телефона').props.value).toBe('+992900000001');
  await waitFor(() => expect(server.received('GET /auth/me')).toHaveLength(1));
  expect(server.received('GET /auth/me')[0].headers.authorization).toBe('Bearer access-1');

  answer();
  await waitFor(() => expect(screen.getByLabelText('Имя').props.value).toBe('Фарида К.'));
  expect(screen.getByLabelText('Номер телефона').props.value).toBe('');
  expect(screen.getByLabelText('Электронная почта').props.value).toBe('');
});

test('a failed load keeps the stored user and shows the service message', async () => {
  server.on('GET /auth/me', { status: 500, json: { detail: 'База данных недоступна' } });
  await signedIn();
  await render();
  expect(await screen.findByText('База данных недоступна')).toBeTruthy();
  expect(screen.getByLabelText('Имя').props.value).toBe('Фарида Каримова');
});

test('a stored user that does not parse is ignored', async () => {
  await signedIn({ user: '{broken' });
  await openProfile();
  expect(screen.getByLabelText('Электронная почта').props.value).toBe(farida.email);
});

test('the brand caption shows the version of package.json', async () => {
  await signedIn();
  await openProfile();
  expect(screen.getByText(`Версия ${version}`)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Мой профиль' })).toBeTruthy();
});

test.each([
  ['an empty phone is sent as null', '', null],
  ['a phone of blanks is sent as typed', '   ', '   '],
  ['a phone is sent untrimmed', ' +992 90 ', ' +992 90 '],
])('%s', async (_, typed, sent) => {
  server.on('PATCH /auth/me', (request) => ({ json: { ...farida, ...request.json } }));
  await signedIn();
  await openProfile();
  fireEvent.changeText(screen.getByLabelText('Номер телефона'), typed);
  fireEvent.changeText(screen.getByLabelText('Электронная почта'), '');
  fireEvent.press(button('Сохранить изменения'));
  await answerPasswordDialog('secret-7', 'Подтвердить');
  expect(await screen.findByText('Изменения сохранены')).toBeTruthy();

  const [request] = server.received('PATCH /auth/me');
  expect(request.headers.authorization).toBe('Bearer access-1');
  expect(request.text).toBe(
    JSON.stringify({ full_name: farida.full_name, phone: sent, email: null, preferred_language: 'ru' }),
  );
  expect(JSON.parse((await getItem(KEYS.user))!)).toEqual({ ...farida, phone: sent, email: null });
});

test('choosing Tajik switches the interface at once and keeps it, as the appearance buttons do; a save sends it', async () => {
  server.on('PATCH /auth/me', (request) => ({ json: { ...farida, ...request.json } }));
  await signedIn();
  await openProfile();
  expect(choice('Русский')).toBeChecked();
  fireEvent.press(choice('Тоҷикӣ'));
  expect(await screen.findByText('Профили ман')).toBeTruthy();
  expect(choice('Тоҷикӣ')).toBeChecked();
  expect(screen.getByText('Намуди барнома')).toBeTruthy();
  await waitFor(async () => expect(await getItem(KEYS.language)).toBe('tg'));
  expect(server.received('PATCH /auth/me')).toHaveLength(0);

  fireEvent.press(button('Нигоҳ доштани тағйирот'));
  expect(await screen.findByText('Тағйирот нигоҳ дошта шуд')).toBeTruthy();
  expect(server.received('PATCH /auth/me')[0].json.preferred_language).toBe('tg');
  expect(screen.getByText('Профили ман')).toBeTruthy();
});

test.each([
  ['Russian while the account prefers Tajik', 'ru', 'tg', 'Русский', 'Мой профиль', 'Сохранить изменения', 'Изменения сохранены'],
  ['Tajik while the account prefers Russian', 'tg', 'ru', 'Тоҷикӣ', 'Профили ман', 'Нигоҳ доштани тағйирот', 'Тағйирот нигоҳ дошта шуд'],
])('the form starts from the language in use (%s), and saving another field keeps it', async (_, inUse, preferred, checked, title, save, saved) => {
  const account: User = { ...farida, preferred_language: preferred as User['preferred_language'] };
  server.on('GET /auth/me', { json: account });
  server.on('PATCH /auth/me', (request) => ({ json: { ...account, ...request.json } }));
  await setItem(KEYS.language, inUse);
  await signedIn({ user: account });
  await openProfile();
  expect(choice(checked)).toBeChecked();
  expect(screen.getByText(title)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(/^(Номер телефона|Рақами телефон)$/), '+992900000002');
  fireEvent.press(button(save));
  if (inUse === 'tg') await answerPasswordDialog('secret-7', 'Тасдиқ кардан', 'Рамз');
  else await answerPasswordDialog('secret-7', 'Подтвердить');
  expect(await screen.findByText(saved)).toBeTruthy();
  expect(server.received('PATCH /auth/me')[0].json).toEqual({
    full_name: farida.full_name,
    phone: '+992900000002',
    email: farida.email,
    preferred_language: inUse,
  });
  expect(screen.getByText(title)).toBeTruthy();
  expect(await getItem(KEYS.language)).toBe(inUse);
});

test('a failed save keeps the language in use and shows the message', async () => {
  server.on('PATCH /auth/me', { status: 400, json: { detail: 'Этот телефон уже занят' } });
  await signedIn();
  await openProfile();
  fireEvent.press(button('Сохранить изменения'));
  expect(await screen.findByText('Этот телефон уже занят')).toBeTruthy();
  expect(screen.getByText('Мой профиль')).toBeTruthy();
  expect(await getItem(KEYS.language)).toBeNull();
  expect(JSON.parse((await getItem(KEYS.user))!)).toEqual(farida);
});

describe('answers that are not the records asked for', () => {
  const BAD_ANSWER = 'Сервер вернул неправильный ответ.';
  const answers = [
    ['an HTML page', { text: '<html><body>Вход</body></html>' }],
    ['a failure record', { json: { detail: 'Internal error' } }],
    ['null', { json: null }],
  ] as const;

  test.each(answers)('a load answered with %s keeps the stored user in the form and says so', async (_, answer) => {
    server.on('GET /auth/me', answer);
    await signedIn();
    await render();
    expect(await screen.findByText(BAD_ANSWER)).toBeTruthy();
    expect(screen.getByLabelText('Имя').props.value).toBe(farida.full_name);
    expect(screen.getByLabelText('Номер телефона').props.value).toBe(farida.phone);
    expect(JSON.parse((await getItem(KEYS.user))!)).toEqual(farida);
  });

  test.each(answers)('a save answered with %s keeps the form, the language and the stored user', async (_, answer) => {
    server.on('PATCH /auth/me', answer);
    await signedIn();
    await openProfile();
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Фарида К.');
    fireEvent.press(button('Сохранить изменения'));
    expect(await screen.findByText(BAD_ANSWER)).toBeTruthy();
    expect(screen.queryByText('Изменения сохранены')).toBeNull();
    expect(screen.getByLabelText('Имя').props.value).toBe('Фарида К.');
    expect(screen.getByLabelText('Электронная почта').props.value).toBe(farida.email);
    expect(screen.getByText('Мой профиль')).toBeTruthy();
    expect(JSON.parse((await getItem(KEYS.user))!)).toEqual(farida);
    expect(await getItem(KEYS.language)).toBeNull();
  });

  test('a password change answered with an HTML page keeps both fields and says so', async () => {
    server.on('POST /auth/change-password', { text: '<html><body>Вход</body></html>' });
    await signedIn();
    await openProfile();
    fireEvent.changeText(screen.getByLabelText('Текущий пароль'), 'old secret 1');
    fireEvent.changeText(screen.getByLabelText('Новый пароль'), 'new secret 2');
    fireEvent.press(button('Изменить пароль'));
    expect(await screen.findByText(BAD_ANSWER)).toBeTruthy();
    expect(screen.queryByText('Пароль успешно изменён')).toBeNull();
    expect(screen.getByLabelText('Текущий пароль').props.value).toBe('old secret 1');
    expect(screen.getByLabelText('Новый пароль').props.value).toBe('new secret 2');
  });
});

test('the save button is disabled while the save runs; the password button is not', async () => {
  const answer = server.hold('PATCH /auth/me', { json: farida });
  await signedIn();
  await openProfile();
  fireEvent.press(button('Сохранить изменения'));
  await waitFor(() => expect(server.received('PATCH /auth/me')).toHaveLength(1));
  expect(button('Сохранить изменения')).toBeDisabled();
  expect(button('Изменить пароль')).toBeEnabled();
  answer();
  await waitFor(() => expect(button('Сохранить изменения')).toBeEnabled());
});

test('a password change empties both fields and says so; a failed one keeps them', async () => {
  server.on('POST /auth/change-password', { status: 400, json: { detail: 'Неверный текущий пароль' } });
  await signedIn();
  await openProfile();
  fireEvent.changeText(screen.getByLabelText('Текущий пароль'), 'old secret 1');
  fireEvent.changeText(screen.getByLabelText('Новый пароль'), 'new secret 2');
  fireEvent.press(button('Изменить пароль'));
  expect(await screen.findByText('Неверный текущий пароль')).toBeTruthy();
  expect(screen.getByLabelText('Текущий пароль').props.value).toBe('old secret 1');
  expect(screen.getByLabelText('Новый пароль').props.value).toBe('new secret 2');

  server.on('POST /auth/change-password', { status: 204 });
  fireEvent.press(button('Изменить пароль'));
  expect(await screen.findByText('Пароль успешно изменён')).toBeTruthy();
  expect(screen.queryByText('Неверный текущий пароль')).toBeNull();
  expect(screen.getByLabelText('Текущий пароль').props.value).toBe('');
  expect(screen.getByLabelText('Новый пароль').props.value).toBe('');
  expect(screen.getByLabelText('Новый пароль').props.secureTextEntry).toBe(true);
  expect(server.received('POST /auth/change-password')[1].json).toEqual({
    current_password: 'old secret 1',
    new_password: 'new secret 2',
  });
});

/** The texts of the screen in the order they are drawn, top to bottom. */
function textsInOrder(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return out;
}

/** The texts drawn right before and right after `text`. */
function around(text: string) {
  const texts = textsInOrder();
  const at = texts.indexOf(text);
  expect(at).toBeGreaterThan(-1);
  return [texts[at - 1], texts[at + 1]];
}

test.each([
  ['a failed password change', 'POST /auth/change-password', { status: 400, json: { detail: 'Неверный текущий пароль' } }, 'Изменить пароль', 'Неверный текущий пароль'],
  ['a password change', 'POST /auth/change-password', { status: 204 }, 'Изменить пароль', 'Пароль успешно изменён'],
  ['a failed save', 'PATCH /auth/me', { status: 400, json: { detail: 'Этот телефон уже занят' } }, 'Сохранить изменения', 'Этот телефон уже занят'],
  ['a save', 'PATCH /auth/me', { json: farida }, 'Сохранить изменения', 'Изменения сохранены'],
] as const)('%s says so right above the button pressed', async (_, route, answer, pressed, said) => {
  server.on(route, answer);
  await signedIn();
  await openProfile();
  fireEvent.press(button(pressed));
  expect(await screen.findByText(said)).toBeTruthy();
  expect(around(said)[1]).toBe(pressed);
});

test('a failed deletion says so inside the danger zone, above its button', async () => {
  server.on('DELETE /auth/me', { status: 409, json: { detail: 'Есть неоплаченные посылки' } });
  acceptPassword(server, { phone: farida.phone! });
  await signedIn();
  await openProfile();
  fireEvent.press(button('Удалить навсегда'));
  await answerPasswordDialog('secret-7', 'Удалить навсегда');
  expect(await screen.findByText('Есть неоплаченные посылки')).toBeTruthy();
  expect(around('Есть неоплаченные посылки')).toEqual([
    'Аккаунт, личные данные, посылки, история и сообщения будут удалены без возможности восстановления.',
    'Удалить навсегда',
  ]);
  jest.restoreAllMocks();
});

test('the last action to finish decides the message', async () => {
  const answer = server.hold('PATCH /auth/me', { json: farida });
  server.on('POST /auth/change-password', { status: 400, json: { detail: 'Неверный текущий пароль' } });
  await signedIn();
  await openProfile();
  fireEvent.press(button('Сохранить изменения'));
  await waitFor(() => expect(server.received('PATCH /auth/me')).toHaveLength(1));
  fireEvent.press(button('Изменить пароль'));
  expect(await screen.findByText('Неверный текущий пароль')).toBeTruthy();
  answer();
  expect(await screen.findByText('Изменения сохранены')).toBeTruthy();
  expect(screen.queryByText('Неверный текущий пароль')).toBeNull();
});

test('the appearance buttons switch the app at once and keep the choice', async () => {
  await signedIn();
  await openProfile();
  expect(choice('Светлая')).toBeChecked();
  fireEvent.press(choice('Тёмная'));
  expect(choice('Тёмная')).toBeChecked();
  await waitFor(async () => expect(await getItem(KEYS.appearance)).toBe('dark'));
});

test('with the store full, the language and the appearance still switch the app, and a save is still saved', async () => {
  server.on('PATCH /auth/me', (request) => ({ json: { ...farida, ...request.json } }));
  await signedIn();
  await openProfile();
  fillStore();
  fireEvent.press(choice('Тёмная'));
  expect(choice('Тёмная')).toBeChecked();
  fireEvent.press(choice('Тоҷикӣ'));
  expect(screen.getByText('Забони барнома')).toHaveStyle({ color: darkColors.ink });
  fireEvent.press(button('Нигоҳ доштани тағйирот'));
  expect(await screen.findByText('Тағйирот нигоҳ дошта шуд')).toBeTruthy();
  expect(await getItem(KEYS.language)).toBeNull();
  expect(await getItem(KEYS.appearance)).toBeNull();
});

test('the privacy link opens the policy page on the service host', async () => {
  await signedIn();
  await openProfile();
  fireEvent.press(screen.getByRole('link', { name: 'Политика конфиденциальности' }));
  expect(Linking.openURL).toHaveBeenCalledWith(`${WEB_HOST}/privacy`);
});

describe('sign-out', () => {
  beforeEach(() => {
    server.on('DELETE /notifications/push-token', { status: 204 });
    server.on('POST /auth/logout', { status: 204 });
  });

  test.each([
    ['with both tokens', true, true],
    ['without a push token', false, true],
    ['without a refresh token', true, false],
    ['with neither', false, false],
  ])('%s sends only what it has, removes the session and shows welcome', async (_, push, refresh) => {
    await signedIn({ push, refresh });
    await openProfile();
    fireEvent.press(button('Выйти из аккаунта'));
    await waitFor(() => expect(screen).toHavePathname('/welcome'));

    const unregister = server.received('DELETE /notifications/push-token');
    const logout = server.received('POST /auth/logout');
    expect(unregister).toHaveLength(push ? 1 : 0);
    expect(logout).toHaveLength(refresh ? 1 : 0);
    if (push) expect(unregister[0].json).toEqual({ token: 'ExponentPushToken[abc]', platform: 'android' });
    if (refresh) {
      expect(logout[0].json).toEqual({ refresh_token: 'refresh-1' });
      expect(logout[0].headers.authorization).toBe('Bearer access-1');
    }
    if (push && refresh) expect(server.requests.indexOf(unregister[0])).toBeLessThan(server.requests.indexOf(logout[0]));
    await sessionGone();
  });

  test('while the service is unreachable it still signs out', async () => {
    await signedIn();
    await openProfile();
    server.on('DELETE /notifications/push-token', 'drop');
    server.on('POST /auth/logout', { status: 500, json: { detail: 'Ошибка' } });
    fireEvent.press(button('Выйти из аккаунта'));
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    await sessionGone();
    expect(screen.queryByText('Ошибка')).toBeNull();
  });

  test('keeps the language, the appearance, the warehouse and the chat caches; welcome shows the first two', async () => {
    await signedIn();
    await setItem(KEYS.language, 'tg');
    await setItem(KEYS.appearance, 'dark');
    await setItem(KEYS.warehouse, JSON.stringify({ address: 'Guangzhou' }));
    await setItem(supportMessagesKey(7), '[]');
    for (const key of allCopyKeys(7)) await setItem(key, '{}');
    await renderRoutes({ profile: Profile, welcome: Welcome }, '/profile', ['login', 'home']);
    await waitFor(() => expect(screen.getByLabelText('Ном').props.value).toBe(farida.full_name));
    fireEvent.press(button('Баромадан аз ҳисоб'));
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    // The welcome screen is drawn in Tajik, its other language name in the dark palette's grey.
    expect(await screen.findByText('Сохтани ҳисоб')).toBeTruthy();
    expect(screen.getByText('Русский')).toHaveStyle({ color: darkColors.muted });
    await sessionGone();
    expect(await getItem(KEYS.language)).toBe('tg');
    expect(await getItem(KEYS.appearance)).toBe('dark');
    expect(await getItem(KEYS.warehouse)).toBe(JSON.stringify({ address: 'Guangzhou' }));
    expect(await getItem(supportMessagesKey(7))).toBe('[]');
    for (const key of allCopyKeys(7)) expect(await getItem(key)).toBe('{}');
  });
});

describe('account deletion', () => {
  beforeEach(() => acceptPassword(server, { phone: farida.phone! }));

  test('asks first, with the password; cancelling sends nothing', async () => {
    await signedIn();
    await openProfile();
    fireEvent.press(button('Удалить навсегда'));
    // The dialog's title, above the danger zone's own.
    await waitFor(() => expect(screen.getAllByText('Удаление аккаунта')).toHaveLength(2));
    expect(
      screen.getByText('Вы уверены? Все данные аккаунта и посылок будут удалены навсегда. Для подтверждения введите текущий пароль.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'secret-7');
    fireEvent.press(button('Отмена'));
    await settleRequests();
    expect(server.received('POST /auth/login')).toHaveLength(0);
    expect(server.received('DELETE /auth/me')).toHaveLength(0);
    expect(await getItem(KEYS.token)).toBe('access-1');
    expect(screen).toHavePathname('/profile');
    expect(screen.queryByLabelText('Пароль')).toBeNull();
  });

  test('confirmed with the password, it deletes the account, removes the session and the customer’s copies, and shows welcome', async () => {
    server.on('DELETE /auth/me', { status: 204 });
    await signedIn();
    const kept = (userId: number) => [...allCopyKeys(userId), ...allFormDraftKeys(userId)];
    for (const key of [...kept(7), ...kept(8)]) await setItem(key, '{}');
    await openProfile();
    fireEvent.press(button('Удалить навсегда'));
    await answerPasswordDialog('secret-7', 'Удалить навсегда');
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    expect(server.received('POST /auth/login')[0].json).toEqual({ phone: farida.phone, password: 'secret-7' });
    expect(server.received('DELETE /auth/me')[0].headers.authorization).toBe('Bearer access-1');
    expect(server.received('DELETE /notifications/push-token')).toHaveLength(0);
    await sessionGone();
    for (const key of kept(7)) expect(await getItem(key)).toBeNull();
    for (const key of kept(8)) expect(await getItem(key)).toBe('{}');
  });

  test.each([
    ['a refusal', { status: 409, json: { detail: 'Есть неоплаченные посылки' } }, 'Есть неоплаченные посылки'],
    ['an HTML page', { text: '<html>Вход</html>' }, 'Сервер вернул неправильный ответ.'],
  ])('a deletion answered with %s keeps the account, the session and the screen', async (_, answer, shown) => {
    server.on('DELETE /auth/me', answer);
    await signedIn();
    await setItem(allCopyKeys(7)[0], '{}');
    await openProfile();
    fireEvent.press(button('Удалить навсегда'));
    await answerPasswordDialog('secret-7', 'Удалить навсегда');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen).toHavePathname('/profile');
    expect(await getItem(KEYS.token)).toBe('access-1');
    expect(await getItem(KEYS.user)).not.toBeNull();
    expect(await getItem(allCopyKeys(7)[0])).toBe('{}');
    expect(button('Удалить навсегда')).toBeEnabled();
  });
});

describe('the password before a change of contact or a deletion', () => {
  beforeEach(() => {
    acceptPassword(server, { phone: farida.phone! });
    server.on('PATCH /auth/me', (request) => ({ json: { ...farida, ...(request.json as object) } }));
    server.on('DELETE /auth/me', { status: 204 });
  });

  test.each([
    ['a new phone', 'Номер телефона', '+992900000099'],
    ['a new e-mail', 'Электронная почта', 'someone@else.example'],
    ['an emptied e-mail', 'Электронная почта', ''],
  ])('%s is sent only after the current password, checked by a sign-in with the current phone', async (_, field, value) => {
    await signedIn();
    await openProfile();
    fireEvent.changeText(screen.getByLabelText(field), value);
    fireEvent.press(button('Сохранить изменения'));
    expect(await screen.findByText('Чтобы изменить телефон или электронную почту, введите текущий пароль.')).toBeTruthy();
    expect(screen.getByLabelText('Пароль')).toHaveProp('secureTextEntry', true);
    await settleRequests();
    expect(server.received('PATCH /auth/me')).toHaveLength(0);

    await answerPasswordDialog('secret-7', 'Подтвердить');
    expect(await screen.findByText('Изменения сохранены')).toBeTruthy();
    expect(server.received('POST /auth/login')[0].json).toEqual({ phone: '+992900000001', password: 'secret-7' });
    // The check's own session is ended at once; nothing of it is stored.
    await waitFor(() => expect(server.received('POST /auth/logout')).toHaveLength(1));
    expect(server.received('POST /auth/logout')[0].json).toEqual({ refresh_token: 'check-refresh' });
    expect(server.received('POST /auth/logout')[0].headers.authorization).toBe('Bearer check-access');
    expect(await getItem(KEYS.token)).toBe('access-1');
    expect(await getItem(KEYS.refreshToken)).toBe('refresh-1');
    const patch = server.received('PATCH /auth/me');
    expect(patch).toHaveLength(1);
    expect(patch[0].headers.authorization).toBe('Bearer access-1');
  });

  test('in the browser the check’s own session is not signed out: that answer would clear the page’s storage', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await signedIn();
    await openProfile();
    fireEvent.changeText(screen.getByLabelText('Электронная почта'), 'new@example.com');
    fireEvent.press(button('Сохранить изменения'));
    await answerPasswordDialog('secret-7', 'Подтвердить');
    expect(await screen.findByText('Изменения сохранены')).toBeTruthy();
    await settleRequests();
    expect(server.received('POST /auth/login')).toHaveLength(1);
    expect(server.received('POST /auth/logout')).toHaveLength(0);
    jest.restoreAllMocks();
  });

  test('a customer without a phone is checked with the e-mail', async () => {
    const malika = { ...farida, phone: null, email: 'demo@example.com' };
    server.on('GET /auth/me', { json: malika });
    acceptPassword(server, { email: 'demo@example.com' });
    await signedIn({ user: malika });
    await render();
    await waitFor(() => expect(screen.getByLabelText('Электронная почта').props.value).toBe('demo@example.com'));
    fireEvent.changeText(screen.getByLabelText('Электронная почта'), 'new@example.com');
    fireEvent.press(button('Сохранить изменения'));
    await answerPasswordDialog('secret-7', 'Подтвердить');
    expect(await screen.findByText('Изменения сохранены')).toBeTruthy();
    expect(server.received('POST /auth/login')[0].json).toEqual({ email: 'demo@example.com', password: 'secret-7' });
  });

  test('a change of the name alone asks nothing', async () => {
    await signedIn();
    await openProfile();
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Фарида К.');
    fireEvent.press(button('Сохранить изменения'));
    expect(await screen.findByText('Изменения сохранены')).toBeTruthy();
    expect(server.received('POST /auth/login')).toHaveLength(0);
  });

  test.each([
    ['the contact change', 'Номер телефона', 'Подтвердить', 'PATCH /auth/me'],
    ['the deletion', null, 'Удалить навсегда', 'DELETE /auth/me'],
  ] as const)('a wrong password says so and sends nothing of %s; the password and the form stay', async (_, field, confirm, route) => {
    await signedIn();
    await openProfile();
    if (field) {
      fireEvent.changeText(screen.getByLabelText(field), '+992900000099');
      fireEvent.press(button('Сохранить изменения'));
    } else {
      fireEvent.press(button('Удалить навсегда'));
    }
    await answerPasswordDialog('wrong-one', confirm);
    expect(await screen.findByText('Неверный пароль')).toBeTruthy();
    await settleRequests();
    expect(server.received(route)).toHaveLength(0);
    expect(screen.getByLabelText('Пароль').props.value).toBe('wrong-one');
    if (field) expect(screen.getByLabelText(field).props.value).toBe('+992900000099');
    expect(await getItem(KEYS.token)).toBe('access-1');

    // Corrected, it goes on.
    await answerPasswordDialog('secret-7', confirm);
    await waitFor(() => expect(server.received(route)).toHaveLength(1));
  });

  test.each([
    ['no connection', 'drop' as const, 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
    ['a failure of the service', { status: 503, json: { detail: 'Сервис на обслуживании' } }, 'Сервис на обслуживании'],
    ['an HTML page', { text: '<html>Вход</html>' }, 'Сервер вернул неправильный ответ.'],
    ['too many tries', { status: 429, json: { detail: 'Слишком много попыток' } }, 'Слишком много попыток'],
  ])('a check that fails (%s) says why, sends nothing and keeps what was typed', async (_, answer, shown) => {
    await signedIn();
    await openProfile();
    server.on('POST /auth/login', answer);
    fireEvent.changeText(screen.getByLabelText('Электронная почта'), 'new@example.com');
    fireEvent.press(button('Сохранить изменения'));
    await answerPasswordDialog('secret-7', 'Подтвердить');
    expect(await screen.findByText(shown)).toBeTruthy();
    await settleRequests();
    expect(server.received('PATCH /auth/me')).toHaveLength(0);
    expect(screen.getByLabelText('Пароль').props.value).toBe('secret-7');
    fireEvent.press(button('Отмена'));
    expect(screen.getByLabelText('Электронная почта').props.value).toBe('new@example.com');
  });

  test('in Tajik the dialog asks in Tajik', async () => {
    await signedIn({ user: { ...farida, preferred_language: 'tg' } });
    await setItem(KEYS.language, 'tg');
    await render();
    await waitFor(() => expect(screen.getByLabelText('Ном').props.value).toBe(farida.full_name));
    fireEvent.changeText(screen.getByLabelText('Рақами телефон'), '+992900000099');
    fireEvent.press(button('Нигоҳ доштани тағйирот'));
    expect(await screen.findByText('Барои иваз кардани телефон ё почтаи электронӣ рамзи ҷориро ворид кунед.')).toBeTruthy();
    await answerPasswordDialog('wrong-one', 'Тасдиқ кардан', 'Рамз');
    expect(await screen.findByText('Рамз нодуруст аст')).toBeTruthy();
  });
});
