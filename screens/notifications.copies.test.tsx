import { ActivityIndicator } from 'react-native';

import { expectShownWithStamp, keepCopy, savedCopy, signInCustomer7, STAMP, storedJson } from '@/test/copies';
import { notificationRecord as note } from '@/test/fixtures/notifications';
import { eventually, renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';

import NotificationsScreen from './notifications';

const server = setUpTestServer();
signInCustomer7();

const KEY = 'notifications_copy_7';
const copied = [note(1, { title: 'Старое уведомление' })];
const stored = (key = KEY) => storedJson(key);
const keep = (key = KEY) => keepCopy(key, copied);
const open = () => renderRoutes({ notifications: NotificationsScreen }, '/notifications', ['login']);

test('the copy is drawn before the answer, which replaces it and is kept', async () => {
  await keep();
  const release = server.hold('GET /notifications', { json: [note(2, { title: 'Новое уведомление' })] });
  await open();
  await eventually(() => screen.getByText('Старое уведомление'));
  expect(screen.getByText(STAMP)).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  release();
  await eventually(() => screen.getByText('Новое уведомление'));
  expect(screen.queryByText('Старое уведомление')).toBeNull();
  expect(screen.queryByText(STAMP)).toBeNull();
  await eventually(async () => expect((await stored()).value.map((item: any) => item.id)).toEqual([2]));
});

test.each([
  ['a refused connection', 'drop' as const, 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
  ['an unfit answer', { json: [{ id: 'x' }] }, 'Сервер вернул неправильный ответ.'],
])('%s: the copy stays with the text and the stamp, and is not rewritten', async (_name, answer, message) => {
  await keep();
  server.on('GET /notifications', answer);
  await open();
  await eventually(() => screen.getByText(message));
  expectShownWithStamp('Старое уведомление');
  expect(await stored()).toEqual(savedCopy(copied));
});

test('another customer’s copy is never shown', async () => {
  await keep('notifications_copy_8');
  server.on('GET /notifications', 'drop');
  await open();
  await eventually(() => screen.getByRole('button', { name: 'Повторить' }));
  expect(screen.queryByText('Старое уведомление')).toBeNull();
  expect(await stored('notifications_copy_7')).toBeNull();
});
