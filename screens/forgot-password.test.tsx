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
  // The same password field as the sign-in and the registration: masked, with its eye and hint.
  expect(screen.getByLabelText('Новый пароль').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Новый пароль').props.placeholder).toBe('Придумайте надёжный пароль');
  expect(screen.getByRole('button', { name: 'Показать пароль' })).toBeOnTheScreen();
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

describe.each([
  ['ru', 'Электронная почта', 'Получить код', 'Код из сообщения', 'Новый пароль', 'Сохранить новый пароль', 'С возвращением', 'Рамз', 'Пароль изменён. Войдите с новым паролем.'],
  ['tg', 'Почтаи электронӣ', 'Гирифтани рамз', 'Рамзи паём', 'Рамзи нав', 'Нигоҳ доштани рамзи нав', 'Хуш омадед', 'Рамз', 'Рамз иваз шуд. Бо рамзи нав ворид шавед.'],
])('in %s a successful confirmation', (language, emailLabel, getCode, codeLabel, newLabel, save, welcomeBack, _password, changed) => {
  test('opens the login with the contact filled in and a line that the password was changed', async () => {
    if (language === 'tg') await AsyncStorage.setItem('language', 'tg');
    await renderRoutes({ 'forgot-password': ForgotPassword, login: Login }, '/forgot-password', ['welcome']);
    type(emailLabel, ' demo@example.com ');
    press(getCode);
    await screen.findByLabelText(codeLabel);
    type(codeLabel, '654321');
    type(newLabel, 'newpass12');
    press(save);
    expect(await screen.findByText(welcomeBack)).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    expect(screen.getByRole('tab', { name: 'Email' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText(emailLabel).props.value).toBe(' demo@example.com ');
    expect(screen.getByText(changed)).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('the SMS reset fills the phone tab of the login; the line goes once a sign-in starts, and a later login opens empty', async () => {
  server.on('POST /auth/login', { status: 401, json: { detail: 'Неверный пароль' } });
  await renderRoutes({ 'forgot-password': ForgotPassword, login: Login }, '/forgot-password', ['welcome']);
  fireEvent.press(screen.getByRole('tab', { name: 'SMS' }));
  type('Номер телефона', '992900000001');
  press('Получить код');
  await screen.findByLabelText('Код из сообщения');
  confirm('654321', 'newpass12');
  expect(await screen.findByText('Пароль изменён. Войдите с новым паролем.')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Телефон' }).props.accessibilityState.selected).toBe(true);
  expect(screen.getByLabelText('Номер телефона').props.value).toBe('992900000001');
  expect(screen.getByLabelText('Пароль').props.value).toBe('');

  type('Пароль', 'wrong');
  press('Войти');
  expect(await screen.findByText('Неверный пароль')).toBeOnTheScreen();
  expect(screen.queryByText('Пароль изменён. Войдите с новым паролем.')).toBeNull();
  expect(server.received('POST /auth/login')[0].json).toEqual({ phone: '992900000001', password: 'wrong' });

  act(() => router.replace('/login'));
  await waitFor(() => expect(screen.getByLabelText('Номер телефона').props.value).toBe(''));
  expect(screen.queryByText('Пароль изменён. Войдите с новым паролем.')).toBeNull();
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
  await waitFor(() => expect(screen.queryByText('Получить код')).not.toBeOnTheScreen());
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
