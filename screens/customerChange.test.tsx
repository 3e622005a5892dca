// Screens opened for one customer while the session changes under them (a sign-out and another
// customer's sign-in on the same phone, or in another tab): nothing that arrives for the first
// customer is shown or kept, and no action goes out with the second customer's token.
import { act, fireEvent } from '@testing-library/react-native';

import { storeSession } from '@/core/session';
import { removeSession } from '@/core/sessionState';
import { storedJson } from '@/test/copies';
import { notificationRecord } from '@/test/fixtures/notifications';
import { userRecord } from '@/test/fixtures/users';
import { eventually, renderRoutes, screen, settle, settleRequests } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import Notifications from './notifications';
import Parcels from './parcels';
import Profile from './profile';
import Support from './support';

const server = setUpTestServer();

const customer1 = userRecord({ id: 1, full_name: 'Фарход Рахимов' });
const customer2 = userRecord({ id: 2, full_name: 'Малика Юсупова' });

beforeEach(async () => {
  await signIn({ token: 'tok-1', refresh: 'ref-1', user: customer1 });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /support/unread-count', { json: { count: 0 } });
  server.on('GET /parcels', { json: [] });
  server.on('GET /expected-parcels', { json: [] });
  server.on('GET /auth/me', { json: customer1 });
});

/** Customer 1 signs out and customer 2 signs in, while the screen of customer 1 is still drawn. */
async function customer2SignsIn() {
  await act(async () => {
    await removeSession('signedOut');
    await storeSession({ access_token: 'tok-2', refresh_token: 'ref-2' }, customer2);
  });
}

/** Every request that went out with customer 2's token. */
const sentForCustomer2 = () => server.requests.filter((request) => request.headers.authorization === 'Bearer tok-2');

test('a list asked for customer 1 and answered after customer 2 signed in is shown and kept for neither', async () => {
  const release = server.hold('GET /notifications', { json: [notificationRecord(1, { title: 'Посылка клиента 1 прибыла' })] });
  const answered = jest.spyOn(globalThis, 'fetch');
  await renderRoutes({ notifications: Notifications }, '/notifications', ['login']);
  await server.arrived('GET /notifications');
  await customer2SignsIn();
  release();
  // The held answer has reached the app, and everything it set off has run.
  await eventually(() => expect(answered.mock.results.length).toBeGreaterThan(0));
  await Promise.allSettled(answered.mock.results.map((result) => result.value));
  answered.mockRestore();
  await settle();
  expect(screen.queryByText('Посылка клиента 1 прибыла')).toBeNull();
  expect(await storedJson('notifications_copy_1')).toBeNull();
  expect(await storedJson('notifications_copy_2')).toBeNull();
});

test.each<[string, () => Promise<void>, () => void, string]>([
  [
    'a profile change',
    async () => {
      await renderRoutes({ profile: Profile }, '/profile', ['welcome', 'login']);
      await eventually(() => expect(screen.getByLabelText('Имя').props.value).toBe('Фарход Рахимов'));
    },
    () => {
      fireEvent.changeText(screen.getByLabelText('Имя'), 'Фарход Р.');
      fireEvent.press(screen.getByRole('button', { name: 'Сохранить изменения' }));
    },
    'PATCH /auth/me',
  ],
  [
    'a new expected parcel',
    async () => {
      await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
      fireEvent.press(await eventually(() => screen.getByText('Добавить трек-код')));
    },
    () => {
      fireEvent.changeText(screen.getAllByLabelText('Трек-код посылки')[0], 'YT1234567890');
      fireEvent.changeText(screen.getByLabelText('Что находится в посылке *'), 'Кроссовки');
      fireEvent.press(screen.getByRole('button', { name: 'Добавить в ожидание' }));
    },
    'POST /expected-parcels',
  ],
  [
    'a chat message',
    async () => {
      server.on('GET /support/messages', { json: [] });
      await renderRoutes({ support: Support }, '/support', ['login']);
      await eventually(() => screen.getByText('Начните диалог'));
    },
    () => {
      fireEvent.changeText(screen.getByPlaceholderText('Введите сообщение…'), 'Где моя посылка?');
      fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    },
    'POST /support/messages',
  ],
  [
    'a problem lookup',
    async () => {
      await renderRoutes({ parcels: Parcels }, '/parcels', ['login', 'support']);
      await eventually(() => screen.getByText('ПРИНЯТЫЕ ПОСЫЛКИ'));
    },
    () => {
      fireEvent.changeText(screen.getByLabelText('Трек-код посылки'), 'YT1234567890');
      fireEvent.press(screen.getByRole('button', { name: 'Проверить проблемные посылки' }));
    },
    'GET /problem-parcels/mine/status',
  ],
])('%s made on customer 1’s screen after customer 2 signed in is not sent for customer 2', async (_name, open, act, route) => {
  await open();
  await customer2SignsIn();
  act();
  await settleRequests();
  expect(server.received(route)).toHaveLength(0);
  expect(sentForCustomer2()).toHaveLength(0);
});
