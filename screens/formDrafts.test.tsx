// Over real HTTP: a form whose request meets a session that can no longer be renewed keeps what
// the customer typed, and gives it back when the same customer signs in again; another customer
// on the same phone gets none of it.
import { fireEvent } from '@testing-library/react-native';

import { storedJson } from '@/test/copies';
import { userRecord } from '@/test/fixtures/users';
import { eventually, renderRoutes, screen } from '@/test/render';
import { acceptPassword, answerPasswordDialog } from '@/test/passwordDialog';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import Parcels from './parcels';
import Profile from './profile';

const server = setUpTestServer();
const customer = userRecord({ id: 7, full_name: 'Фарход Рахимов' });

beforeEach(async () => {
  await signIn({ token: 'old', refresh: 'r1', user: customer });
  server.on('GET /parcels', { json: [] });
  server.on('GET /expected-parcels', { json: [] });
  server.on('GET /auth/me', { json: customer });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /support/unread-count', { json: { count: 0 } });
  // The refresh token has been revoked: the session cannot be renewed.
  server.on('POST /auth/refresh', { status: 401, json: { detail: 'refresh revoked' } });
  acceptPassword(server, { phone: customer.phone! });
});

type Form = {
  name: string;
  key: string;
  route: string;
  /** Opens the form's screen for the customer of that name. */
  open: (fullName?: string) => Promise<Awaited<ReturnType<typeof renderRoutes>>>;
  type: () => void;
  send: () => void | Promise<void>;
  typed: () => unknown;
  /** A value typed that no one else's screen holds. */
  marker: string;
  /** The draft stays in the store once given back, until the form is sent or cleared. */
  keptUntilSent?: boolean;
};

const expectedFields = () => ({
  tracking: screen.getAllByLabelText('Трек-код посылки')[0].props.value,
  label: screen.getByLabelText('Что находится в посылке *').props.value,
  comment: screen.getByLabelText('Комментарий').props.value,
});

const forms: Form[] = [
  {
    name: 'a profile change',
    key: 'profile_draft_7',
    route: 'PATCH /auth/me',
    open: async (fullName) => {
      const view = await renderRoutes({ profile: Profile }, '/profile', ['welcome', 'login']);
      const name = () => screen.getByLabelText('Имя').props.value;
      await eventually(() => (fullName ? expect(name()).toBe(fullName) : expect(name()).not.toBe('')));
      return view;
    },
    type: () => {
      fireEvent.changeText(screen.getByLabelText('Имя'), 'Фарход Р.');
      fireEvent.changeText(screen.getByLabelText('Электронная почта'), 'farhod@example.com');
    },
    send: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Сохранить изменения' }));
      // A new e-mail goes only with the current password.
      await answerPasswordDialog('secret-7', 'Подтвердить');
    },
    typed: () => [screen.getByLabelText('Имя').props.value, screen.getByLabelText('Электронная почта').props.value],
    marker: 'farhod@example.com',
    keptUntilSent: true,
  },
  {
    name: 'a new expected parcel',
    key: 'expected_draft_7',
    route: 'POST /expected-parcels',
    open: async () => {
      const view = await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
      await eventually(() => screen.getByText('Добавить трек-код'));
      return view;
    },
    type: () => {
      fireEvent.press(screen.getByText('Добавить трек-код'));
      fireEvent.changeText(screen.getAllByLabelText('Трек-код посылки')[0], 'YT1234567890');
      fireEvent.changeText(screen.getByLabelText('Что находится в посылке *'), 'Кроссовки 42');
      fireEvent.changeText(screen.getByLabelText('Комментарий'), 'две пары');
    },
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Добавить в ожидание' })),
    typed: () => expectedFields(),
    marker: 'Кроссовки 42',
    // The form keeps what was typed until it is sent or cleared.
    keptUntilSent: true,
  },
  {
    name: 'a problem lookup',
    key: 'problem_draft_7',
    route: 'GET /problem-parcels/mine/status',
    open: async () => {
      const view = await renderRoutes({ parcels: Parcels }, '/parcels', ['login', 'support']);
      await eventually(() => screen.getByText('ПРИНЯТЫЕ ПОСЫЛКИ'));
      return view;
    },
    type: () => fireEvent.changeText(screen.getByLabelText('Трек-код посылки'), 'LP00552193CN'),
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Проверить проблемные посылки' })),
    typed: () => screen.getByLabelText('Трек-код посылки').props.value,
    marker: 'LP00552193CN',
  },
];

describe.each(forms)('$name whose request meets a session that cannot be renewed', (form) => {
  /** Types, sends, and waits until the session has ended on the way to the login. */
  async function typeAndLoseTheSession() {
    server.on(form.route, { status: 401, json: { detail: 'Токен истёк' } });
    const view = await form.open();
    form.type();
    const typed = form.typed();
    await form.send();
    await eventually(() => expect(screen).toHavePathname('/login'));
    await eventually(async () => expect(await storedJson(form.key)).not.toBeNull());
    view.unmount();
    return typed;
  }

  test('is typed in again when the same customer signs in', async () => {
    const typed = await typeAndLoseTheSession();
    await signIn({ token: 'new', refresh: 'r2', user: customer });
    await form.open();
    await eventually(() => expect(form.typed()).toEqual(typed));
    if (form.keptUntilSent) {
      expect(JSON.stringify(await storedJson(form.key))).toContain(form.marker);
    } else {
      // Given back once: the store keeps it no longer.
      expect(await storedJson(form.key)).toBeNull();
    }
  });

  test('is not given to another customer, and stays for its own', async () => {
    await typeAndLoseTheSession();
    const other = userRecord({ id: 8, full_name: 'Малика Юсупова' });
    await signIn({ token: 'other', refresh: 'r3', user: other });
    server.on('GET /auth/me', { json: other });
    await form.open(other.full_name);
    expect(screen.queryByDisplayValue(form.marker)).toBeNull();
    expect(await storedJson(form.key)).not.toBeNull();
  });
});
