import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';

import ForgotPassword from './forgot-password';
import Login from './login';

const server = setUpTestServer();
beforeEach(() => {
  server.on('POST /auth/password-reset/request', { json: { demo_code: '654321' } });
  server.on('POST /auth/password-reset/confirm', { json: { detail: 'Пароль изменён' } });
});

async function open(initialUrl = '/forgot-password') {
  await renderRoutes({ 'forgot-password': ForgotPassword }, initialUrl, ['welcome', 'login']);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Step 1 by e-mail: the address typed, "Получить код" pressed, the code field shown. */
async function askCode(email = 'demo@example.com') {
  type('Электронная почта', email);
  press('Получить код');
  await screen.findByLabelText('Код из сообщения');
}

/** Step 2: the code and the new password typed, "Сохранить новый пароль" pressed. */
function confirm(code: string, password: string) {
  type('Код из сообщения', code);
  type('Новый пароль', password);
  press('Сохранить новый пароль');
}

test('resets by e-mail: the e-mail tab comes first, the demo code shows, and the login screen replaces this one', async () => {
  await open('/welcome');
  act(() => router.push('/forgot-password'));
  const tabs = await screen.findAllByRole('tab');
  expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false]);
  expect(screen.getByText('Email')).toBeOnTheScreen();
  expect(screen.getByText('Получите код по электронной почте или SMS')).toBeOnTheScreen();
  type('Электронная почта', ' demo@example.com ');
  press('Получить код');

  expect(await screen.findByText('Код отправлен на  demo@example.com ')).toBeOnTheScreen();
  expect(screen.getByText('Введите шестизначный код и новый пароль')).toBeOnTheScreen();
  expect(screen.getByText('Демонстрационный код: 654321')).toBeOnTheScreen();
  expect(screen.getByLabelText('Новый пароль').props.secureTextEntry).toBe(true);
  expect(screen.queryByRole('button', { name: 'Показать пароль' })).toBeNull();
  confirm('654321', 'newpass12');
  await waitFor(() => expect(screen).toHavePathname('/login'));

  expect(server.received('POST /auth/password-reset/request')[0].json).toEqual({ email: ' demo@example.com ' });
  expect(server.received('POST /auth/password-reset/confirm')[0].text).toBe(
    JSON.stringify({ email: ' demo@example.com ', code: '654321', new_password: 'newpass12' }),
  );
  // Replaced, not pushed: going back leads to the screen before the reset.
  act(() => router.back());
  expect(screen).toHavePathname('/welcome');
});

test('a successful confirmation opens the login screen with empty fields and no message about the reset', async () => {
  await renderRoutes({ 'forgot-password': ForgotPassword, login: Login }, '/forgot-password', ['welcome']);
  await askCode();
  confirm('654321', 'newpass12');
  expect(await screen.findByText('С возвращением')).toBeOnTheScreen();
  expect(screen).toHavePathname('/login');
  expect(screen.getByLabelText('Номер телефона').props.value).toBe('');
  expect(screen.getByLabelText('Пароль').props.value).toBe('');
  expect(screen.queryByText('Пароль изменён')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the SMS tab keeps the typed contact and sends it under "phone", unchanged', async () => {
  await open();
  type('Электронная почта', ' 992900000001 ');
  fireEvent.press(screen.getByRole('tab', { name: 'SMS' }));
  expect(screen.getByLabelText('Номер телефона').props.value).toBe(' 992900000001 ');
  expect(screen.getByLabelText('Номер телефона').props.keyboardType).toBe('phone-pad');
  press('Получить код');
  await screen.findByLabelText('Код из сообщения');
  press('Сохранить новый пароль');
  await waitFor(() => expect(screen).toHavePathname('/login'));
  expect(server.received('POST /auth/password-reset/request')[0].json).toEqual({ phone: ' 992900000001 ' });
  expect(server.received('POST /auth/password-reset/confirm')[0].json).toEqual({
    phone: ' 992900000001 ',
    code: '',
    new_password: '',
  });
});

test.each([
  ['no demo_code', {}],
  ['an empty demo_code', { demo_code: '' }],
  ['a null demo_code', { demo_code: null }],
])('an answer with %s shows no demonstration box', async (_, answer) => {
  server.on('POST /auth/password-reset/request', { json: answer });
  await open();
  await askCode();
  expect(screen.queryByText(/Демонстрационный код/)).toBeNull();
});

test('the change link keeps everything, and a new request shows the code and password typed before', async () => {
  await open();
  await askCode();
  type('Код из сообщения', '12 34 567');
  expect(screen.getByLabelText('Код из сообщения').props.value).toBe('123456');
  type('Новый пароль', 'newpass12');
  fireEvent.press(screen.getByText('Изменить email или телефон'));
  expect(screen.getByLabelText('Электронная почта').props.value).toBe('demo@example.com');
  expect(screen.getByText('Получите код по электронной почте или SMS')).toBeOnTheScreen();

  server.on('POST /auth/password-reset/request', { json: {} });
  press('Получить код');
  await screen.findByLabelText('Код из сообщения');
  expect(screen.getByLabelText('Код из сообщения').props.value).toBe('123456');
  expect(screen.getByLabelText('Новый пароль').props.value).toBe('newpass12');
  // The earlier demo code stays when the new answer carries none.
  expect(screen.getByText('Демонстрационный код: 654321')).toBeOnTheScreen();
});

test.each([
  ['a refused request', { status: 404, json: { detail: 'Пользователь не найден' } }, 'Пользователь не найден'],
  ['a request answered with an HTML page', { text: '<html>Техработы</html>' }, 'Сервер вернул неправильный ответ.'],
])('%s stays on step 1 with its text', async (_, answer, shown) => {
  server.on('POST /auth/password-reset/request', answer);
  await open();
  press('Получить код');
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Получить код' })).toBeOnTheScreen();
  expect(server.received('POST /auth/password-reset/request')[0].json).toEqual({ email: '' });
});

test.each([
  ['a refusal', { status: 400, json: { detail: 'Неверный код' } }, 'Неверный код'],
  ['an HTML page', { text: '<html>Техработы</html>' }, 'Сервер вернул неправильный ответ.'],
])('a confirmation answered with %s stays on step 2 with every field kept', async (_, answer, shown) => {
  server.on('POST /auth/password-reset/confirm', answer);
  await open();
  await askCode();
  confirm('000000', 'x');
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(screen.getByLabelText('Код из сообщения').props.value).toBe('000000');
  expect(screen.getByLabelText('Новый пароль').props.value).toBe('x');
  expect(screen).toHavePathname('/forgot-password');
});

test('the button shows a spinner while busy and is never disabled', async () => {
  server.on('POST /auth/password-reset/request', { json: {}, delay: 300 });
  await open();
  press('Получить код');
  await waitFor(() => expect(screen.queryByText('Получить код')).toBeNull());
  expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
  await screen.findByLabelText('Код из сообщения');
});

test('keeps its light colours in the dark appearance and shows Tajik texts', async () => {
  await AsyncStorage.multiSet([
    ['zorna_appearance', 'dark'],
    ['language', 'tg'],
  ]);
  await open();
  expect(screen.getByText('Барқарор кардани рамз')).toBeOnTheScreen();
  type('Почтаи электронӣ', 'demo@example.com');
  press('Гирифтани рамз');
  expect(await screen.findByText('Рамзи санҷишӣ: 654321')).toHaveStyle({ color: '#ED6A32' });
  expect(screen.getByText('Рамз фиристода шуд ба demo@example.com')).toHaveStyle({ color: '#718078' });
  expect(screen.getByLabelText('Рамзи нав')).toHaveStyle({ backgroundColor: '#192923' });
});
