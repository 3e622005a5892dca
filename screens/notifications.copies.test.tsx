import AsyncStorage from '@react-native-async-storage/async-storage';
import { ActivityIndicator } from 'react-native';

import { notificationRecord as note } from '@/test/fixtures/notifications';
import { userRecord } from '@/test/fixtures/users';
import { eventually, renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import NotificationsScreen from './notifications';

const server = setUpTestServer();
beforeEach(async () => {
  await signIn({ user: userRecord({ id: 7 }) });
});

const KEY = 'notifications_copy_7';
const SAVED = '2025-03-21T09:05:09Z';
const STAMP = 'Обновлено 21.03.2025, 14:05:09';
const copied = [note(1, { title: 'Старое уведомление' })];
const stored = async (key = KEY) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const keep = (key = KEY) => AsyncStorage.setItem(key, JSON.stringify({ saved_at: SAVED, value: copied }));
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
  expect(screen.getByText('Старое уведомление')).toBeTruthy();
  expect(screen.getByText(STAMP)).toBeTruthy();
  expect(await stored()).toEqual({ saved_at: SAVED, value: copied });
});

test('another customer’s copy is never shown', async () => {
  await keep('notifications_copy_8');
  server.on('GET /notifications', 'drop');
  await open();
  await eventually(() => screen.getByRole('button', { name: 'Повторить' }));
  expect(screen.queryByText('Старое уведомление')).toBeNull();
  expect(await stored('notifications_copy_7')).toBeNull();
});
