// Entering and leaving the signed-in part of the app: each opens its screen as the only one, so
// the back action never leads from one part into the other.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { removeSession } from '@/core/sessionState';
import { getItem, KEYS } from '@/core/storage';
import { userRecord } from '@/test/fixtures/users';
import { renderRoutes, screen, settleRequests } from '@/test/render';
import { acceptPassword, answerPasswordDialog } from '@/test/passwordDialog';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import ForgotPassword from './forgot-password';
import Home from './home';
import Index from './index';
import Login from './login';
import Notifications from './notifications';
import Profile from './profile';
import Register from './register';
import Welcome from './welcome';

const user = userRecord({ full_name: 'Фарход Каримов', client_code: 'ZD-1042' });
const server = setUpTestServer();

beforeEach(() => {
  server.on('POST /auth/login', { json: { access_token: 'acc-1', refresh_token: 'ref-1' } });
  server.on('GET /auth/me', { json: user });
  server.on('POST /auth/register/request-code', { json: { detail: 'ok' } });
  server.on('POST /auth/register', { json: { access_token: 'acc-2', refresh_token: 'ref-2', user } });
  server.on('POST /auth/logout', { json: { ok: true } });
  server.on('DELETE /auth/me', { status: 204 });
  server.on('GET /notifications', { json: [] });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /support/unread-count', { json: { count: 0 } });
});

let view: Awaited<ReturnType<typeof renderRoutes>>;

/** The route names on the app's stack (inside the router's own root), bottom first. */
function stack(): string[] {
  let state: any = view.getRouterState();
  if (state?.routes?.[0]?.name === '__root') state = state.routes[0].state;
  return (state?.routes ?? []).map((route: { name: string }) => route.name);
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

async function onlyScreen(route: string) {
  await waitFor(() => expect(screen).toHavePathname(`/${route}`));
  expect(stack()).toEqual([route]);
  // The system back action has nothing to return to: it leaves the app.
  expect(router.canGoBack()).toBe(false);
}

describe('entering the signed-in part', () => {
  test('the start with a stored token leaves Home alone on the stack', async () => {
    await signIn({ token: 'tok', refresh: 'r', user });
    view = await renderRoutes({ index: Index }, '/');
    await onlyScreen('home');
  });

  test('a sign-in from the welcome screen leaves Home alone on the stack', async () => {
    view = await renderRoutes({ welcome: Welcome, login: Login }, '/welcome', ['home', 'register', 'forgot-password']);
    press('У меня уже есть аккаунт');
    await screen.findByLabelText('Номер телефона');
    expect(stack()).toEqual(['welcome', 'login']);
    type('Номер телефона', '992900000001');
    type('Пароль', 'demo1234');
    press('Войти');
    await onlyScreen('home');
  });

  test('a registration from the welcome screen leaves Home alone on the stack', async () => {
    view = await renderRoutes({ welcome: Welcome, register: Register }, '/welcome', ['home', 'login', 'forgot-password']);
    press('Создать аккаунт');
    await screen.findByLabelText('Номер телефона');
    type('Номер телефона', '+992 90 123 45 67');
    press('Получить код по SMS');
    await screen.findByLabelText('Код из сообщения');
    type('Код из сообщения', '123456');
    type('Имя', 'Фарход');
    type('Пароль', 'secret12');
    press('Зарегистрироваться');
    await onlyScreen('home');
  });
});

describe('leaving it', () => {
  async function profileAboveHome() {
    await signIn({ token: 'tok', refresh: 'r', user });
    view = await renderRoutes({ profile: Profile, welcome: Welcome }, '/home', ['home', 'login']);
    act(() => router.push('/profile'));
    await screen.findByText('Выйти из аккаунта');
    expect(stack()).toEqual(['home', 'profile']);
  }

  test('a sign-out from a profile pushed above Home leaves the welcome screen alone', async () => {
    await profileAboveHome();
    fireEvent.press(screen.getByText('Выйти из аккаунта'));
    await onlyScreen('welcome');
    expect(await screen.findByText('Создать аккаунт')).toBeOnTheScreen();
  });

  test('an account deletion leaves the welcome screen alone', async () => {
    acceptPassword(server, { phone: user.phone! });
    await profileAboveHome();
    press('Удалить навсегда');
    await answerPasswordDialog('secret-7', 'Удалить навсегда');
    await onlyScreen('welcome');
  });

  test('a session the app ends from a pushed screen leaves the login screen alone, which says so once', async () => {
    await signIn({ token: 'old', refresh: 'revoked', user });
    server.on('GET /notifications', { status: 401, json: { detail: 'Сессия истекла. Войдите снова.' } });
    server.on('GET /notifications/unread-count', { status: 401, json: { detail: 'Сессия истекла. Войдите снова.' } });
    server.on('GET /support/unread-count', { status: 401, json: { detail: 'Сессия истекла. Войдите снова.' } });
    server.on('POST /auth/refresh', { status: 401, json: { detail: 'revoked' } });
    view = await renderRoutes({ home: () => null, notifications: Notifications, login: Login }, '/home', ['welcome', 'register']);
    act(() => router.push('/notifications'));

    await onlyScreen('login');
    expect(await screen.findByText('Сеанс завершён. Войдите снова.')).toBeOnTheScreen();
    expect(await getItem(KEYS.token)).toBeNull();
    expect(await getItem(KEYS.user)).toBeNull();
    // Every request of the ended session met the same end: one renewal asked, one login screen.
    expect(server.received('POST /auth/refresh')).toHaveLength(1);

    // Said once: the next visit of the login screen says nothing of it.
    act(() => router.replace('/register'));
    act(() => router.replace('/login'));
    await screen.findByLabelText('Номер телефона');
    expect(screen.queryByText('Сеанс завершён. Войдите снова.')).toBeNull();
  });

  test('the notice goes when a sign-in starts, and a failed one shows only its own message', async () => {
    await signIn({ token: 'old', refresh: 'revoked', user });
    server.on('GET /notifications', { status: 401, json: { detail: 'x' } });
    server.on('POST /auth/refresh', { status: 403, json: { detail: 'revoked' } });
    server.on('POST /auth/login', { status: 401, json: { detail: 'Неверный логин или пароль.' } });
    view = await renderRoutes({ notifications: Notifications, login: Login }, '/notifications', ['home', 'welcome', 'register']);
    await screen.findByText('Сеанс завершён. Войдите снова.');
    press('Войти');
    expect(await screen.findByText('Неверный логин или пароль.')).toBeOnTheScreen();
    expect(screen.queryByText('Сеанс завершён. Войдите снова.')).toBeNull();
  });

  test('the notice in Tajik', async () => {
    await AsyncStorage.setItem('language', 'tg');
    await signIn({ token: 'old', refresh: 'revoked', user });
    server.on('GET /notifications', { status: 401, json: { detail: 'x' } });
    server.on('POST /auth/refresh', { status: 401, json: { detail: 'revoked' } });
    view = await renderRoutes({ notifications: Notifications, login: Login }, '/notifications', ['home', 'welcome', 'register']);
    expect(await screen.findByText('Сеанс ба охир расид. Аз нав ворид шавед.')).toBeOnTheScreen();
  });

  test('a late answer of a session already signed out leaves the screen where it is', async () => {
    const release = server.hold('GET /notifications', { status: 401, json: { detail: 'x' } });
    server.on('POST /auth/refresh', { status: 401, json: { detail: 'revoked' } });
    await signIn({ token: 'old', refresh: 'r', user });
    view = await renderRoutes({ notifications: Notifications, welcome: Welcome }, '/notifications', ['home', 'login']);
    await waitFor(() => expect(server.received('GET /notifications')).toHaveLength(1));
    // Signed out meanwhile (another screen's sign-out): the store is empty when the answer comes.
    await removeSession('signedOut');
    act(() => router.replace('/welcome'));
    release();
    await settleRequests(200);
    expect(screen).toHavePathname('/welcome');
    expect(screen.queryByText('Сеанс завершён. Войдите снова.')).toBeNull();
  });
});

describe('on the web, where the browser keeps its own history', () => {
  test.each([
    ['/welcome', 'Создать аккаунт'],
    ['/login', 'С возвращением'],
    ['/register', 'Создайте аккаунт'],
    ['/forgot-password', 'Восстановление пароля'],
  ])('%s opened with a stored session goes on to Home alone, without drawing itself', async (route, title) => {
    await signIn({ token: 'tok', refresh: 'r', user });
    view = await renderRoutes(
      { welcome: Welcome, login: Login, register: Register, 'forgot-password': ForgotPassword },
      route,
      ['home'],
    );
    await onlyScreen('home');
    expect(screen.queryByText(title)).toBeNull();
  });

  test('Home opened without a session shows nothing of the stored customer and goes to the login screen', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(user));
    await AsyncStorage.setItem('warehouse_info', JSON.stringify({ address: '广州市白云区' }));
    view = await renderRoutes({ home: Home }, '/home', ['login']);
    await onlyScreen('login');
    expect(screen.queryByText('ZD-1042')).toBeNull();
    expect(screen.queryByText(/Фарход/)).toBeNull();
    expect(server.requests).toEqual([]);
  });
});
