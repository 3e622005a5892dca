import { act, fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, TextInput } from 'react-native';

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

// The phone's layout, as measureInWindow reports it on a 390×844 screen with a 16-unit navigation
// bar: the form's scroll view from the top, the focused field 50 high; the keyboard 300 high, so
// its top edge is at 844 − 16 − 300 = 528.
describe('the focused field comes above the keyboard with room for what follows it', () => {
  const spies: jest.SpyInstance[] = [];
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  /** The phone's layout, and the scrolls the form asks for. */
  function layout(fieldTop: number) {
    const at = (y: number, height: number) => ({
      measureInWindow: (report: (x: number, y: number, width: number, height: number) => void) => report(0, y, 390, height),
    });
    spies.push(jest.spyOn(ScrollView.prototype, 'getNativeScrollRef').mockReturnValue(at(0, 844) as never));
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(at(fieldTop, 50) as never);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    spies.push(focused, scrollTo);
    return { scrollTo, moveField: (top: number) => focused.mockReturnValue(at(top, 50) as never) };
  }

  /** The keyboard reports its height, and the next frame is drawn. */
  async function keyboardAt(height: number) {
    keyboardHeight(height);
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
  }

  test.each([
    // 650 + 120 of room − 528 (the sign-in frame keeps its link and button below the field).
    { form: 'sign-in', route: 'login', Screen: Login, signedIn: false, open: undefined, field: 'Пароль', by: 242 },
    // 650 + 140 − 528: the announcement form keeps its photo and save buttons in view.
    { form: 'expected parcel', route: 'parcels', Screen: Parcels, signedIn: true, open: 'Добавить трек-код', field: 'Комментарий', by: 262 },
  ])('on the $form form a field under the keyboard scrolls up by $by', async ({ route, Screen, signedIn, open, field, by }) => {
    if (signedIn) await signIn();
    await renderRoutes({ [route]: Screen }, `/${route}`, ['welcome', 'login', 'home']);
    if (open) fireEvent.press(await eventually(() => screen.getByText(open)));
    const input = await eventually(() => screen.getByLabelText(field));
    const { scrollTo } = layout(600);
    // The field's focus rises to its scroll view.
    fireEvent(scrollViewAround(input)!, 'focus', { nativeEvent: {} });
    await keyboardAt(300);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: by, animated: true });
  });

  test('a field the keyboard leaves in view does not move, and a field of another screen moves nothing', async () => {
    await renderRoutes({ login: Login }, '/login', ['welcome']);
    const input = await eventually(() => screen.getByLabelText('Пароль'));
    const { scrollTo, moveField } = layout(300);
    fireEvent(scrollViewAround(input)!, 'focus', { nativeEvent: {} });
    await keyboardAt(300);
    expect(scrollTo).not.toHaveBeenCalled();
    // The focus leaves the form for a field elsewhere: the next height change moves nothing here.
    fireEvent(scrollViewAround(input)!, 'blur', { nativeEvent: {} });
    moveField(700);
    await keyboardAt(360);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
