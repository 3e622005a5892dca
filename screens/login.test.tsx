import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { NO_CONNECTION } from '@/core/api';
import { getItem } from '@/core/storage';
import { renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { fillStore, refuseSecretWrites, secureItems } from '@/test/stores';

import Login from './login';

const user = { id: 7, full_name: 'Мухаммад', phone: '992900000001', email: null, client_code: 'ZD-7', preferred_language: 'ru' };

const server = setUpTestServer();
beforeEach(() => {
  server.on('POST /auth/login', { json: { access_token: 'acc-1', refresh_token: 'ref-1' } });
  server.on('GET /auth/me', { json: user });
});

async function open(initialUrl = '/login') {
  await renderRoutes({ login: Login }, initialUrl, ['welcome', 'home', 'register', 'forgot-password']);
}

function fill(contact: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Номер телефона'), contact);
  fireEvent.changeText(screen.getByLabelText('Пароль'), password);
}

/** Types the contact and the password and presses "Войти". */
function signInWith(contact: string, password: string) {
  fill(contact, password);
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
}

const stored = async () => ({
  token: await getItem('token'),
  refresh: await getItem('refresh_token'),
  user: await getItem('user'),
});

test.each([
  ['ru', 'Пароль', 'Введите пароль'],
  ['tg', 'Рамз', 'Рамзро ворид кунед'],
])('in %s the password field says what to type and its eye shows and hides the password', async (language, label, hint) => {
  if (language === 'tg') await AsyncStorage.setItem('language', 'tg');
  await open();
  const field = () => screen.getByLabelText(label);
  expect(field().props.placeholder).toBe(hint);
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.changeText(field(), 'secret 1');
  fireEvent.press(screen.getByRole('button', { name: 'Показать пароль' }));
  expect(field().props.secureTextEntry).toBe(false);
  expect(field().props.value).toBe('secret 1');
  fireEvent.press(screen.getByRole('button', { name: 'Скрыть пароль' }));
  expect(field().props.secureTextEntry).toBe(true);
});

test('signs in by phone, stores the session and replaces the screen with home', async () => {
  await open();
  signInWith('992900000001', 'demo1234');
  await waitFor(() => expect(screen).toHavePathname('/home'));

  expect(server.received('POST /auth/login')[0].json).toEqual({ phone: '992900000001', password: 'demo1234' });
  const me = server.received('GET /auth/me')[0];
  expect(me.headers.authorization).toBe('Bearer acc-1');
  expect(await stored()).toEqual({ token: 'acc-1', refresh: 'ref-1', user: JSON.stringify(user) });
});

test('switching the method keeps the contact and sends it under the other key, untrimmed', async () => {
  await open();
  fill('  demo@example.com ', ' pw ');
  fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
  expect(screen.getByLabelText('Электронная почта').props.value).toBe('  demo@example.com ');
  expect(screen.getByLabelText('Электронная почта').props.keyboardType).toBe('email-address');
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  await waitFor(() => expect(screen).toHavePathname('/home'));
  expect(server.received('POST /auth/login')[0].json).toEqual({ email: '  demo@example.com ', password: ' pw ' });
});

test.each([
  ['without refresh_token', { access_token: 'acc-2' }],
  ['with an empty refresh_token', { access_token: 'acc-2', refresh_token: '' }],
])('a login result %s stores only token and user', async (_, pair) => {
  await SecureStore.setItemAsync('refresh_token', 'older');
  server.on('POST /auth/login', { json: pair });
  await open();
  signInWith('992900000001', 'demo1234');
  await waitFor(() => expect(screen).toHavePathname('/home'));
  expect(await stored()).toEqual({ token: 'acc-2', refresh: 'older', user: JSON.stringify(user) });
});

test('a refused sign-in shows the service text, keeps the fields and stores nothing', async () => {
  server.on('POST /auth/login', { status: 401, json: { detail: 'Неверный телефон или пароль' } });
  await open();
  signInWith('992900000001', 'wrong');
  expect(await screen.findByText('Неверный телефон или пароль')).toBeOnTheScreen();
  expect(screen).toHavePathname('/login');
  expect(screen.getByLabelText('Номер телефона').props.value).toBe('992900000001');
  expect(screen.getByLabelText('Пароль').props.value).toBe('wrong');
  expect(server.received('GET /auth/me')).toHaveLength(0);
  expect(await stored()).toEqual({ token: null, refresh: null, user: null });
});

test.each([
  ['a failure', { status: 500, json: { detail: 'Профиль недоступен' } }, 'Профиль недоступен'],
  ['an HTML page', { text: '<html>Техработы</html>' }, 'Сервер вернул неправильный ответ.'],
  ['null', { json: null }, 'Сервер вернул неправильный ответ.'],
])('GET /auth/me answered with %s after a good login stores nothing and shows the error', async (_, answer, shown) => {
  server.on('GET /auth/me', answer);
  await open();
  signInWith('992900000001', 'demo1234');
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(screen.getByLabelText('Пароль').props.value).toBe('demo1234');
  expect(screen).toHavePathname('/login');
  expect(await stored()).toEqual({ token: null, refresh: null, user: null });
});

const russian = { language: 'ru', contact: 'Номер телефона', password: 'Пароль', button: 'Войти' };
const tajik = { language: 'tg', contact: 'Рақами телефон', password: 'Рамз', button: 'Ворид шудан' };

test.each([
  ['the store is full', russian, fillStore, 'Не удалось сохранить вход на этом устройстве. Попробуйте ещё раз.'],
  ['the keystore refuses the refresh token', tajik, () => refuseSecretWrites('refresh_token'), 'Воридшавӣ дар ин дастгоҳ нигоҳ дошта нашуд. Дубора кӯшиш кунед.'],
])('a session the phone cannot keep (%s) says so and leaves nothing half-stored', async (_, labels, breakStore, shown) => {
  await AsyncStorage.setItem('language', labels.language);
  breakStore();
  await open();
  fireEvent.changeText(screen.getByLabelText(labels.contact), '992900000001');
  fireEvent.changeText(screen.getByLabelText(labels.password), 'demo1234');
  fireEvent.press(screen.getByRole('button', { name: labels.button }));
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(screen).toHavePathname('/login');
  expect(screen.getByLabelText(labels.password).props.value).toBe('demo1234');
  expect(await stored()).toEqual({ token: null, refresh: null, user: null });
  expect(secureItems.size).toBe(0);
});

test.each([
  ['without an access token', { refresh_token: 'ref-1' }],
  ['with an access token holding a line break', { access_token: 'acc\n1', refresh_token: 'ref-1' }],
  ['with an access token holding a NUL', { access_token: 'acc\u00001', refresh_token: 'ref-1' }],
  ['with a 20 kB access token', { access_token: 'a'.repeat(20_000), refresh_token: 'ref-1' }],
  ['with an access token in Cyrillic letters', { access_token: 'токен', refresh_token: 'ref-1' }],
  ['with a refresh token holding a line break', { access_token: 'acc-1', refresh_token: 'ref\n1' }],
])('a login answer %s is refused, sends that token nowhere and stores nothing', async (_, answer) => {
  server.on('POST /auth/login', { json: answer });
  await open();
  signInWith('992900000001', 'demo1234');
  expect(await screen.findByText('Сервер вернул неправильный ответ.')).toBeOnTheScreen();
  expect(screen).toHavePathname('/login');
  expect(server.received('GET /auth/me')).toHaveLength(0);
  expect(await stored()).toEqual({ token: null, refresh: null, user: null });
});

test('with the service unreachable the no-connection text shows and the spinner gives way to the label', async () => {
  server.on('POST /auth/login', 'drop');
  await open();
  signInWith('992900000001', 'demo1234');
  expect(await screen.findByText(NO_CONNECTION)).toBeOnTheScreen();
  expect(screen.getByText('Войти')).toBeOnTheScreen();
});

test('the button shows a spinner while busy and stays tappable; empty fields go to the service', async () => {
  server.on('POST /auth/login', { status: 422, json: { detail: 'Заполните поля' }, delay: 300 });
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  await waitFor(() => expect(screen.queryByText('Войти')).not.toBeOnTheScreen());
  const button = screen.getByRole('button', { name: 'Войти' });
  expect(button).toBeEnabled();
  fireEvent.press(button);
  expect(await screen.findByText('Заполните поля')).toBeOnTheScreen();
  await waitFor(() => expect(server.received('POST /auth/login')).toHaveLength(2));
  expect(server.received('POST /auth/login')[0].json).toEqual({ phone: '', password: '' });
  await waitFor(() => expect(screen.getByText('Войти')).toBeOnTheScreen());
});

test('a new attempt clears the previous error', async () => {
  server.on('POST /auth/login', { status: 401, json: { detail: 'Неверный пароль' } });
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  expect(await screen.findByText('Неверный пароль')).toBeOnTheScreen();
  server.on('POST /auth/login', { json: { access_token: 'a' }, delay: 300 });
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  await waitFor(() => expect(screen.queryByText('Неверный пароль')).not.toBeOnTheScreen());
  await waitFor(() => expect(screen).toHavePathname('/home'));
});

test.each([
  ['Забыли пароль?', '/forgot-password'],
  ['Нет аккаунта? Зарегистрироваться', '/register'],
])('the link %s leads to %s', async (label, route) => {
  await open();
  fireEvent.press(screen.getByText(label));
  expect(screen).toHavePathname(route);
});

test('the link to registration replaces the login screen', async () => {
  await open('/welcome');
  act(() => router.push('/login'));
  fireEvent.press(await screen.findByText('Нет аккаунта? Зарегистрироваться'));
  expect(screen).toHavePathname('/register');
  act(() => router.back());
  expect(screen).toHavePathname('/welcome');
});

test('shows the screen in Tajik with the stored language', async () => {
  await AsyncStorage.setItem('language', 'tg');
  await open();
  expect(screen.getByText('Хуш омадед')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ворид шудан' })).toBeOnTheScreen();
  expect(screen.getByText('Ҳисоб надоред? Бақайдгирӣ')).toBeOnTheScreen();
});

test('keeps its light colours in the dark appearance', async () => {
  await AsyncStorage.setItem('zorna_appearance', 'dark');
  server.on('POST /auth/login', { status: 401, json: { detail: 'Неверный пароль' } });
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  expect(await screen.findByText('Неверный пароль')).toHaveStyle({ color: '#B74728' });
  expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#FFF0EA' });
  expect(screen.getByRole('tab', { name: 'Телефон' })).toHaveStyle({ backgroundColor: '#FFFFFF' });
  // The frame follows the appearance.
  expect(screen.getByLabelText('Пароль')).toHaveStyle({ backgroundColor: '#192923' });
});

test('the return key of the password signs in, as the button does', async () => {
  await open();
  fill('992900000001', 'demo1234');
  fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
  await waitFor(() => expect(screen).toHavePathname('/home'));
  expect(server.received('POST /auth/login')[0].json).toEqual({ phone: '992900000001', password: 'demo1234' });
});
