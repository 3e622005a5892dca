import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, waitFor } from '@testing-library/react-native';

import { getItem } from '@/core/storage';
import { renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { fillStore, secureItems } from '@/test/stores';
import { elapse, waitUntil } from '@/test/clock';

import Register from './register';

const user = { id: 9, full_name: ' Му ', phone: '+992901234567', email: null, client_code: 'ZD-9', preferred_language: 'ru' };

const server = setUpTestServer();
beforeEach(() => {
  server.on('POST /auth/register/request-code', { json: { detail: 'Код отправлен' } });
  server.on('POST /auth/register', { json: { access_token: 'acc', refresh_token: 'ref', user } });
});

async function open() {
  await renderRoutes({ register: Register }, '/register', ['welcome', 'home', 'login']);
}

const getCode = () => screen.getByRole('button', { name: 'Получить код по SMS' });
const registerButton = () => screen.getByRole('button', { name: 'Зарегистрироваться' });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

async function requestCodeFor(contact: string) {
  type('Номер телефона', contact);
  fireEvent.press(getCode());
  await screen.findByLabelText('Код из сообщения');
}

async function fillReadyForm() {
  await requestCodeFor('+992 90 123 45 67');
  type('Код из сообщения', '123456');
  type('Имя', ' Му ');
  type('Пароль', 'secret12');
}

test('registers by phone: code request, then the form, session stored and home shown', async () => {
  await open();
  expect(registerButton()).toBeDisabled();
  await fillReadyForm();
  expect(screen.getByText('Код отправлен на +992 90 123 45 67')).toBeOnTheScreen();
  expect(registerButton()).toBeEnabled();
  fireEvent.press(registerButton());
  await waitFor(() => expect(screen).toHavePathname('/home'));

  expect(server.received('POST /auth/register/request-code')[0].json).toEqual({ phone: '+992 90 123 45 67' });
  const sent = server.received('POST /auth/register')[0];
  expect(sent.text).toBe(
    JSON.stringify({ full_name: ' Му ', phone: '+992 90 123 45 67', password: 'secret12', code: '123456', preferred_language: 'ru' }),
  );
  expect(await getItem('token')).toBe('acc');
  expect(await getItem('refresh_token')).toBe('ref');
  expect(await getItem('user')).toBe(JSON.stringify(user));
});

test('a registration result without refresh_token stores only token and user', async () => {
  server.on('POST /auth/register', { json: { access_token: 'acc', user } });
  await open();
  await fillReadyForm();
  fireEvent.press(registerButton());
  await waitFor(() => expect(screen).toHavePathname('/home'));
  expect(await getItem('token')).toBe('acc');
  expect(await getItem('refresh_token')).toBeNull();
  expect(await getItem('user')).toBe(JSON.stringify(user));
});

test.each([
  ['+992 90 123 45 67', true],
  ['(12) 34-56-78', false],
])('the get-code button with the phone %j is enabled: %s', async (contact, enabled) => {
  await open();
  type('Номер телефона', contact);
  if (enabled) expect(getCode()).toBeEnabled();
  else expect(getCode()).toBeDisabled();
  if (enabled) expect(getCode()).not.toHaveStyle({ opacity: 0.45 });
  else expect(getCode()).toHaveStyle({ opacity: 0.45 });
});

test('an e-mail with blanks around it is valid and sent trimmed, and shown as typed', async () => {
  await open();
  fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
  expect(screen.getByText('Регистрация по электронной почте')).toBeOnTheScreen();
  expect(screen.getByText('Подтверждение по email')).toBeOnTheScreen();
  type('Электронная почта', '  demo@example ');
  expect(screen.getByRole('button', { name: 'Получить код по email' })).toBeDisabled();
  type('Электронная почта', '  demo@example.com ');
  fireEvent.press(screen.getByRole('button', { name: 'Получить код по email' }));
  expect(await screen.findByText('Код отправлен на   demo@example.com ')).toBeOnTheScreen();
  expect(server.received('POST /auth/register/request-code')[0].json).toEqual({ email: 'demo@example.com' });
});

test('the code field keeps six digits and five keep the button disabled', async () => {
  await open();
  await requestCodeFor('992900000001');
  type('Имя', 'Али');
  type('Пароль', 'secret12');
  type('Код из сообщения', '12345');
  expect(registerButton()).toBeDisabled();
  expect(registerButton()).toHaveStyle({ opacity: 0.45 });
  type('Код из сообщения', '1234567');
  expect(screen.getByLabelText('Код из сообщения').props.value).toBe('123456');
  expect(registerButton()).toBeEnabled();
});

test('a code pasted as "853 645" is sent as 853645; letters never reach the field', async () => {
  await open();
  await requestCodeFor('992900000001');
  type('Имя', 'Али');
  type('Пароль', 'secret12');
  const field = () => screen.getByLabelText('Код из сообщения');
  type('Код из сообщения', 'a1b');
  expect(field().props.value).toBe('1');
  // No length of its own: a limit would cut the paste before the blank is dropped.
  expect(field().props.maxLength).toBeUndefined();
  expect(field().props.keyboardType).toBe('number-pad');
  type('Код из сообщения', '853 645');
  expect(field().props.value).toBe('853645');
  fireEvent.press(registerButton());
  await waitFor(() => expect(server.received('POST /auth/register')).toHaveLength(1));
  expect(server.received('POST /auth/register')[0].json.code).toBe('853645');
});

test.each([
  ['a one-character name with blanks keeps the button disabled', '  М  ', 'secret12', false],
  ['a two-character name with blanks enables it', '  Му  ', 'secret12', true],
  ['a password of eight Tajik letters and a digit enables it', 'Али', 'ҳҷӯӣғқҳҷ1', true],
  ['Tajik letters, one Russian letter and a digit enable it', 'Али', 'ғӣқӯҳҷҒя1', true],
  ['eight digits keep it disabled', 'Али', '12345678', false],
])('%s', async (_, name, password, ready) => {
  await open();
  await requestCodeFor('992900000001');
  type('Код из сообщения', '123456');
  type('Имя', name);
  type('Пароль', password);
  if (ready) expect(registerButton()).toBeEnabled();
  else expect(registerButton()).toBeDisabled();
});

test('the password rule lines follow every keystroke', async () => {
  await open();
  const rules = ['Не менее 8 символов', 'Хотя бы одна буква', 'Хотя бы одна цифра'];
  const expectMarks = (marks: string) =>
    rules.forEach((rule, i) => expect(screen.getByText(`${marks[i]} ${rule}`)).toBeOnTheScreen());
  expectMarks('○○○');
  expect(screen.getByText(/цифра/)).toHaveStyle({ color: '#718078' });
  type('Пароль', 'a');
  expectMarks('○✓○');
  type('Пароль', 'abcdefg1');
  expectMarks('✓✓✓');
  expect(screen.getByText(/цифра/)).toHaveStyle({ color: '#123F32' });
});

test('in Tajik, a password of Tajik letters and a digit ticks every rule line', async () => {
  await open();
  fireEvent.press(screen.getByRole('radio', { name: 'Тоҷикӣ' }));
  type('Рамз', 'ҳҷӯӣғқҳҷ1');
  for (const rule of ['Камаш 8 аломат', 'Камаш як ҳарф', 'Камаш як рақам']) {
    expect(screen.getByText(`✓ ${rule}`)).toBeOnTheScreen();
  }
});

test('editing the contact after a code was sent hides the code field, empties it and shows the button again', async () => {
  await open();
  await requestCodeFor('992900000001');
  type('Код из сообщения', '123');
  type('Номер телефона', '9929000000012');
  expect(screen.queryByLabelText('Код из сообщения')).toBeNull();
  expect(getCode()).toBeOnTheScreen();
  fireEvent.press(getCode());
  expect((await screen.findByLabelText('Код из сообщения')).props.value).toBe('');
});

test.each([
  ['the other method', 'Email'],
  ['the method already chosen', 'Телефон'],
])('choosing %s empties contact and code but keeps name and password', async (_, tab) => {
  await open();
  await requestCodeFor('992900000001');
  type('Код из сообщения', '123456');
  type('Имя', 'Али');
  type('Пароль', 'secret12');
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  expect(screen.queryByLabelText('Код из сообщения')).toBeNull();
  expect(screen.getByLabelText(tab === 'Email' ? 'Электронная почта' : 'Номер телефона').props.value).toBe('');
  expect(screen.getByLabelText('Имя').props.value).toBe('Али');
  expect(screen.getByLabelText('Пароль').props.value).toBe('secret12');
});

test('choosing Тоҷикӣ before submitting shows Tajik at once and sends preferred_language "tg"', async () => {
  await open();
  await fillReadyForm();
  fireEvent.press(screen.getByRole('radio', { name: 'Тоҷикӣ' }));
  expect(screen.getByText('Ҳисоб созед')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Бақайдгирӣ' }));
  await waitFor(() => expect(screen).toHavePathname('/home'));
  expect(server.received('POST /auth/register')[0].json.preferred_language).toBe('tg');
  expect(await AsyncStorage.getItem('language')).toBe('tg');
});

test('a refused code request shows the service text and leaves the code step closed', async () => {
  server.on('POST /auth/register/request-code', { status: 400, json: { detail: 'Номер уже зарегистрирован' } });
  await open();
  type('Номер телефона', '992900000001');
  fireEvent.press(getCode());
  expect(await screen.findByText('Номер уже зарегистрирован')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Код из сообщения')).toBeNull();
  expect(getCode()).toBeEnabled();
});

test('a code request answered with an HTML page leaves the code step closed and says so', async () => {
  server.on('POST /auth/register/request-code', { text: '<html>Техработы</html>' });
  await open();
  type('Номер телефона', '992900000001');
  fireEvent.press(getCode());
  expect(await screen.findByText('Сервер вернул неправильный ответ.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Код из сообщения')).toBeNull();
});

describe('a new code', () => {
  const resend = () => screen.getByRole('button', { name: /^Отправить код ещё раз/ });
  async function openOnTheClock() {
    await renderRoutes({ register: Register }, '/register', ['welcome', 'home', 'login'], { clock: 'fake' });
    type('Номер телефона', '992900000001');
    fireEvent.press(getCode());
    await waitUntil(() => screen.getByLabelText('Код из сообщения'));
  }

  test('is offered again only after a minute, counting down meanwhile', async () => {
    await openOnTheClock();
    expect(resend()).toHaveTextContent('Отправить код ещё раз можно через 1:00');
    expect(resend()).toBeDisabled();
    fireEvent.press(resend());
    await elapse(1000);
    expect(resend()).toHaveTextContent('Отправить код ещё раз можно через 0:59');
    await elapse(58_000);
    expect(resend()).toHaveTextContent('Отправить код ещё раз можно через 0:01');
    expect(server.received('POST /auth/register/request-code')).toHaveLength(1);
    await elapse(1000);
    expect(resend()).toHaveTextContent(/^Отправить код ещё раз$/);
    expect(resend()).toBeEnabled();
    fireEvent.press(resend());
    await waitUntil(() => expect(server.received('POST /auth/register/request-code')).toHaveLength(2));
    // The new code has its own minute.
    await waitUntil(() => expect(resend()).toHaveTextContent('Отправить код ещё раз можно через 1:00'));
  });

  test('in Tajik the wait is said in Tajik', async () => {
    await openOnTheClock();
    fireEvent.press(screen.getByRole('radio', { name: 'Тоҷикӣ' }));
    await elapse(15_000);
    expect(screen.getByRole('button', { name: /^Рамзро аз нав/ })).toHaveTextContent('Рамзро аз нав фиристодан мумкин аст баъд аз 0:45');
  });

  test('a failed resend keeps the code step and the typed code', async () => {
    await openOnTheClock();
    type('Код из сообщения', '12');
    await elapse(60_000);
    server.on('POST /auth/register/request-code', { status: 429, json: { detail: 'Подождите минуту' } });
    fireEvent.press(resend());
    await waitUntil(() => screen.getByText('Подождите минуту'));
    expect(screen.getByLabelText('Код из сообщения').props.value).toBe('12');
  });

  test('while a resend runs it is refused', async () => {
    await openOnTheClock();
    await elapse(60_000);
    server.on('POST /auth/register/request-code', { json: {}, delay: 300 });
    fireEvent.press(resend());
    await waitUntil(() => expect(resend()).toBeDisabled());
    fireEvent.press(resend());
    await waitUntil(() => expect(server.received('POST /auth/register/request-code')).toHaveLength(2), 2000);
    await elapse(500);
    expect(server.received('POST /auth/register/request-code')).toHaveLength(2);
  });
});

test('a refused registration keeps every field and stores nothing', async () => {
  server.on('POST /auth/register', { status: 400, json: { detail: 'Неверный код' } });
  await open();
  await fillReadyForm();
  fireEvent.press(registerButton());
  expect(await screen.findByText('Неверный код')).toBeOnTheScreen();
  expect(screen.getByLabelText('Код из сообщения').props.value).toBe('123456');
  expect(screen.getByLabelText('Имя').props.value).toBe(' Му ');
  expect(await getItem('token')).toBeNull();
  expect(screen).toHavePathname('/register');
});

test('an account the phone cannot keep signed in says so, keeps the form and stores no half session', async () => {
  await open();
  await fillReadyForm();
  fillStore();
  fireEvent.press(registerButton());
  expect(await screen.findByText('Не удалось сохранить вход на этом устройстве. Попробуйте ещё раз.')).toBeOnTheScreen();
  expect(screen).toHavePathname('/register');
  expect(screen.getByLabelText('Пароль').props.value).toBe('secret12');
  expect(secureItems.size).toBe(0);
  expect(await getItem('user')).toBeNull();
});

test.each([
  ['without an access token', { json: { refresh_token: 'ref', user } }],
  ['without a body', { status: 204 }],
  ['without the user', { json: { access_token: 'acc', refresh_token: 'ref' } }],
  ['with a user that is not a user record', { json: { access_token: 'acc', user: { id: 9 } } }],
])('a registration answer %s is refused: nothing stored, the screen stays', async (_, answer) => {
  server.on('POST /auth/register', answer);
  await open();
  await fillReadyForm();
  fireEvent.press(registerButton());
  expect(await screen.findByText('Сервер вернул неправильный ответ.')).toBeOnTheScreen();
  expect(screen).toHavePathname('/register');
  expect(await getItem('token')).toBeNull();
  expect(await getItem('refresh_token')).toBeNull();
  expect(await getItem('user')).toBeNull();
});

test('the link replaces the screen with the login screen', async () => {
  await open();
  fireEvent.press(screen.getByText('Уже зарегистрированы? Войти'));
  expect(screen).toHavePathname('/login');
});

test('the keyboard runs the form: the contact asks for the code, the password registers once ready', async () => {
  await open();
  type('Номер телефона', '+992 90 123 45 67');
  fireEvent(screen.getByLabelText('Номер телефона'), 'submitEditing');
  await waitFor(() => expect(screen.getByLabelText('Код из сообщения')).toBeOnTheScreen());
  expect(server.received('POST /auth/register/request-code')).toHaveLength(1);
  type('Код из сообщения', '123456');
  type('Имя', ' Му ');
  type('Пароль', 'secret1');
  // Not ready yet (seven characters): the return key sends nothing.
  fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
  type('Пароль', 'secret12');
  fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
  await waitFor(() => expect(screen).toHavePathname('/home'));
  expect(server.received('POST /auth/register')).toHaveLength(1);
});
