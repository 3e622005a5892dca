import { fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { bottomPadding, keyboardHeight, keyboardOpen, scrollViewAround } from '@/test/keyboard';
import { eventually, renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import ForgotPassword from './forgot-password';
import Login from './login';
import Parcels from './parcels';
import Profile from './profile';
import Register from './register';

const server = setUpTestServer();

beforeEach(() => {
  server.on('GET /auth/me', { json: { id: 7, full_name: 'Фарида', phone: '+992900000001', email: null, client_code: 'ZD-0007' } });
  server.on('GET /parcels', { json: [] });
  server.on('GET /expected-parcels', { json: [] });
});

type Form = {
  form: string;
  route: string;
  Screen: ComponentType;
  signedIn: boolean;
  /** The press that opens the form, when it starts closed. */
  open?: string;
  /** The last field typed into, and the button that sends the form. */
  field: string;
  button: string;
};

const forms: Form[] = [
  { form: 'sign-in', route: 'login', Screen: Login, signedIn: false, field: 'Пароль', button: 'Войти' },
  { form: 'registration', route: 'register', Screen: Register, signedIn: false, field: 'Пароль', button: 'Получить код по SMS' },
  { form: 'password reset', route: 'forgot-password', Screen: ForgotPassword, signedIn: false, field: 'Электронная почта', button: 'Получить код' },
  { form: 'profile', route: 'profile', Screen: Profile, signedIn: true, field: 'Новый пароль', button: 'Изменить пароль' },
  {
    form: 'expected parcel',
    route: 'parcels',
    Screen: Parcels,
    signedIn: true,
    open: 'Добавить трек-код',
    field: 'Комментарий',
    button: 'Добавить в ожидание',
  },
];

afterEach(() => keyboardOpen(false));

test.each(forms)(
  'on the $form form the field and its button scroll together, with room below for the keyboard while it is open',
  async ({ route, Screen, signedIn, open, field, button }) => {
    if (signedIn) await signIn();
    await renderRoutes({ [route]: Screen }, `/${route}`, ['welcome', 'login', 'home']);
    if (open) fireEvent.press(await eventually(() => screen.getByText(open)));
    const input = await eventually(() => screen.getByLabelText(field));
    const around = scrollViewAround(input);
    expect(around).not.toBeNull();
    expect(scrollViewAround(screen.getByRole('button', { name: button }))).toBe(around);
    const closed = bottomPadding(around!);

    // The keyboard, 300 high above a 16-unit navigation bar, then a suggestion strip over it.
    keyboardHeight(300);
    expect(bottomPadding(scrollViewAround(input)!)).toBe(closed + 316);
    keyboardHeight(348);
    expect(bottomPadding(scrollViewAround(input)!)).toBe(closed + 364);
    if (signedIn) expect(screen.queryByRole('tab', { name: 'Профиль' })).toBeNull();
    keyboardHeight(0);
    expect(bottomPadding(scrollViewAround(input)!)).toBe(closed);
    if (signedIn) expect(screen.getByRole('tab', { name: 'Профиль' })).toBeOnTheScreen();
    expect(screen.getByLabelText(field)).toBeOnTheScreen();
  },
);

test('a form opened while the keyboard stays open makes its room at once', async () => {
  await renderRoutes({ login: Login, register: Register }, '/login', ['welcome']);
  const password = await eventually(() => screen.getByLabelText('Пароль'));
  const closed = bottomPadding(scrollViewAround(password)!);
  keyboardHeight(300);
  fireEvent.press(screen.getByText('Зарегистрироваться'));
  const code = await eventually(() => screen.getByRole('button', { name: 'Получить код по SMS' }));
  expect(bottomPadding(scrollViewAround(code)!)).toBe(closed + 316);
});
