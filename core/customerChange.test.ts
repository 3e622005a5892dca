// Over real HTTP: requests under way when one customer's session ends and another's begins. What
// they bring back belongs to the first customer and reaches no one; nothing of the second
// customer's session is touched by them.
import { router } from 'expo-router';

import { notificationRecord } from '@/test/fixtures/notifications';
import { userRecord } from '@/test/fixtures/users';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import { api } from './api';
import { paths } from './endpoints';
import { NotificationListSchema } from './records';
import { storeSession } from './session';
import { currentScope } from './service/scope';
import { onSessionEnd, removeSession, servesCustomer, sessionChangedElsewhere } from './sessionState';
import { getItem, KEYS } from './storage';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn(() => false) } }));

const server = setUpTestServer();

const customer1 = userRecord({ id: 1, full_name: 'Фарход Рахимов' });
const customer2 = userRecord({ id: 2, full_name: 'Малика Юсупова' });

beforeEach(async () => {
  jest.mocked(router.replace).mockClear();
  await signIn({ token: 'tok-1', refresh: 'ref-1', user: customer1 });
});

/** Customer 1 signs out, customer 2 signs in on the same phone. */
async function customer2SignsIn() {
  await removeSession('signedOut');
  await storeSession({ access_token: 'tok-2', refresh_token: 'ref-2' }, customer2);
  jest.mocked(router.replace).mockClear();
}

const session = async () => ({
  token: await getItem(KEYS.token),
  refresh: await getItem(KEYS.refreshToken),
  user: JSON.parse((await getItem(KEYS.user)) ?? 'null')?.id,
});
const CUSTOMER_2 = { token: 'tok-2', refresh: 'ref-2', user: 2 };

test('an answer for customer 1 that arrives after customer 2 signed in is given to no one', async () => {
  const release = server.hold(`GET ${paths.notifications}`, { json: [notificationRecord(1, { title: 'Посылка клиента 1 прибыла' })] });
  const late = api(paths.notifications, { expect: NotificationListSchema }, 'tok-1');
  await server.arrived(`GET ${paths.notifications}`);
  await customer2SignsIn();
  release();
  await expect(late).rejects.toThrow();
  expect(await session()).toEqual(CUSTOMER_2);
});

test('a renewal for customer 1 answered after customer 2 signed in stores nothing of it', async () => {
  server.on(`GET ${paths.parcels}`, { status: 401, json: { detail: 'Токен истёк' } });
  const release = server.hold(`POST ${paths.refresh}`, { json: { access_token: 'tok-1b', refresh_token: 'ref-1b' } });
  const late = api(paths.parcels, {}, 'tok-1');
  await server.arrived(`POST ${paths.refresh}`);
  await customer2SignsIn();
  release();
  await expect(late).rejects.toThrow();
  expect(await session()).toEqual(CUSTOMER_2);
  expect(server.received(`GET ${paths.parcels}`).map((request) => request.headers.authorization)).toEqual(['Bearer tok-1']);
});

test('customer 1’s request refused after customer 2 signed in renews nothing and leaves customer 2 signed in', async () => {
  const release = server.hold(`GET ${paths.parcels}`, { status: 401, json: { detail: 'Токен истёк' } });
  server.on(`POST ${paths.refresh}`, { status: 401, json: { detail: 'refresh revoked' } });
  const late = api(paths.parcels, {}, 'tok-1');
  await server.arrived(`GET ${paths.parcels}`);
  await customer2SignsIn();
  release();
  await expect(late).rejects.toThrow();
  expect(await session()).toEqual(CUSTOMER_2);
  expect(router.replace).not.toHaveBeenCalled();
  expect(server.received(`POST ${paths.refresh}`)).toHaveLength(0);
});

test('a session changed by another tab drops what was under way and opens the start', async () => {
  const release = server.hold(`GET ${paths.notifications}`, { json: [] });
  const late = api(paths.notifications, { expect: NotificationListSchema }, 'tok-1');
  await server.arrived(`GET ${paths.notifications}`);
  sessionChangedElsewhere();
  release();
  await expect(late).rejects.toThrow();
  expect(router.replace).toHaveBeenCalledWith('/');
});

test('a read that finds another customer’s session than the one this run serves follows the change', async () => {
  const heard = jest.fn();
  const stop = onSessionEnd(heard);
  expect(servesCustomer(1)).toBe(true);
  expect(servesCustomer(1)).toBe(true);
  const before = currentScope();
  expect(servesCustomer(2)).toBe(false);
  stop();
  expect(before.isCurrent()).toBe(false);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(router.replace).toHaveBeenCalledWith('/');
  // The start then serves the customer it finds.
  expect(servesCustomer(2)).toBe(true);
});

test('a session stored without its user record takes the customer that a later read finds', () => {
  expect(servesCustomer(null)).toBe(true);
  expect(servesCustomer(7)).toBe(true);
  expect(router.replace).not.toHaveBeenCalled();
});
