// The rules every screen with a last-known copy follows, one screen a row: the copy is drawn at
// once and the answer replaces it; a failed load leaves the copy on screen with its stamp and the
// stored copy as it was; a copy kept for another customer is never shown. Each screen's own file
// tests what only that screen does with its copy.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ComponentType } from 'react';
import { configure } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { expectShownWithStamp, SAVED, savedCopy, signInCustomer7, STAMP } from '@/test/copies';
import { notificationRecord as note } from '@/test/fixtures/notifications';
import { expectedRecord, parcelRecord } from '@/test/fixtures/parcels';
import { eventually, renderRoutes, screen } from '@/test/render';
import { setUpTestServer, type Handler } from '@/test/server';

import NotificationsScreen from './notifications';
import ParcelDetails from './parcel/[id]';
import Parcels from './parcels';

// A parcel card's texts are what a sighted user reads; screen readers hear them once, as the
// card's name.
configure({ defaultIncludeHiddenElements: true });

const server = setUpTestServer();
signInCustomer7();

const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
const UNFIT = 'Сервер вернул неправильный ответ.';

type Answer = Parameters<typeof server.on>[1];

/** Whether a kept copy was saved after the copies the tests start with. */
const newer = (copy: { saved_at: string }) => Date.parse(copy.saved_at) > Date.parse(SAVED);

type CopyScreen = {
  /** The route and address the screen is opened at. */
  route: string;
  address: string;
  Screen: ComponentType;
  /** Where the copy of customer 7 is kept, and where another customer's is. */
  key: string;
  otherKey: string;
  /** What is kept under the key, and the texts of it that the screen draws. */
  copy: unknown;
  copyTexts: string[];
  /** The request the screen loads with, and other requests it makes beside it. */
  request: string;
  beside?: Record<string, Answer>;
  /** A fresh answer, the text it draws, and what of the copy kept afterwards shows it. */
  fresh: Answer;
  freshText: string;
  keptFresh: (stored: any) => unknown;
  keptFreshIs: unknown;
  /** An answer of the wrong shape for this request. */
  unfit: Answer;
};

const SCREENS: [string, CopyScreen][] = [
  [
    'notifications',
    {
      route: 'notifications',
      address: '/notifications',
      Screen: NotificationsScreen,
      key: 'notifications_copy_7',
      otherKey: 'notifications_copy_8',
      copy: savedCopy([note(1, { title: 'Старое уведомление' })]),
      copyTexts: ['Старое уведомление'],
      request: 'GET /notifications',
      fresh: { json: [note(2, { title: 'Новое уведомление' })] },
      freshText: 'Новое уведомление',
      keptFresh: (stored) => [stored.value.map((item: any) => item.id), newer(stored)],
      keptFreshIs: [[2], true],
      unfit: { json: [{ id: 'x' }] },
    },
  ],
  [
    'parcels',
    {
      route: 'parcels',
      address: '/parcels',
      Screen: Parcels,
      key: 'parcels_copy_7',
      otherKey: 'parcels_copy_8',
      copy: savedCopy({
        parcels: [parcelRecord({ id: 1, tracking_number: 'OLD1', client_label: 'Старая посылка' })],
        expected: [expectedRecord({ id: 100, client_label: 'Старое ожидание' })],
      }),
      copyTexts: ['Старая посылка', 'Старое ожидание'],
      request: 'GET /parcels',
      beside: { 'GET /expected-parcels': { json: [] } },
      fresh: { json: [parcelRecord({ id: 2, tracking_number: 'NEW2', client_label: 'Новая посылка' })] },
      freshText: 'Новая посылка',
      keptFresh: (stored) => [stored.value, newer(stored)],
      keptFreshIs: [{ parcels: [parcelRecord({ id: 2, tracking_number: 'NEW2', client_label: 'Новая посылка' })], expected: [] }, true],
      unfit: { json: { detail: 'не список' } },
    },
  ],
  [
    'parcel details',
    {
      route: 'parcel/[id]',
      address: '/parcel/5',
      Screen: ParcelDetails,
      key: 'parcel_details_copy_7',
      otherKey: 'parcel_details_copy_8',
      copy: [
        savedCopy(parcelRecord({ id: 4, tracking_number: 'OTHER4', history: [] })),
        savedCopy(parcelRecord({ id: 5, tracking_number: 'OLD5', history: [] })),
      ],
      copyTexts: ['OLD5'],
      request: 'GET /parcels/5',
      fresh: { json: parcelRecord({ id: 5, tracking_number: 'NEW5', history: [] }) },
      freshText: 'NEW5',
      // The parcel opened last comes first.
      keptFresh: (stored) => [stored.map((item: any) => item.value.tracking_number), newer(stored[0])],
      keptFreshIs: [['NEW5', 'OTHER4'], true],
      unfit: { json: { detail: 'нет' } },
    },
  ],
];

describe.each(SCREENS)('%s', (_name, s) => {
  const keep = (key = s.key) => AsyncStorage.setItem(key, JSON.stringify(s.copy));
  const stored = async (key = s.key) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
  /** Opens the screen, its request answered with `answer` (unless the test answers it itself). */
  const open = async (answer?: Answer | Handler) => {
    for (const [route, beside] of Object.entries(s.beside ?? {})) server.on(route, beside);
    if (answer !== undefined) server.on(s.request, answer);
    await renderRoutes({ [s.route]: s.Screen }, s.address, ['login']);
  };

  test('the copy is drawn before the answer, without a spinner, and the answer replaces it and is kept', async () => {
    await keep();
    const release = server.hold(s.request, s.fresh);
    await open();
    await eventually(() => screen.getByText(s.copyTexts[0]));
    for (const text of s.copyTexts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(STAMP)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    release();
    await eventually(() => screen.getByText(s.freshText));
    for (const text of s.copyTexts) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText(STAMP)).toBeNull();
    await eventually(async () => expect(s.keptFresh(await stored())).toEqual(s.keptFreshIs));
  });

  test.each([
    ['a refused connection', 'drop' as const, NO_CONNECTION],
    ['a refusal with a detail', { status: 500, json: { detail: 'Сервис недоступен' } }, 'Сервис недоступен'],
    ['an HTML page', { text: '<html>502</html>' }, UNFIT],
    ['an answer of the wrong shape', undefined, UNFIT],
  ])('%s: the copy stays with the text, the stamp and a retry, and is not rewritten', async (_case, answer, message) => {
    await keep();
    await open(answer ?? s.unfit);
    await eventually(() => screen.getByText(message));
    for (const text of s.copyTexts) expectShownWithStamp(text);
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    expect(await stored()).toEqual(s.copy);
  });

  test('another customer’s copy is never shown, nor taken as this one’s', async () => {
    await keep(s.otherKey);
    await open('drop');
    await eventually(() => screen.getByText(NO_CONNECTION));
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    for (const text of s.copyTexts) expect(screen.queryByText(text)).toBeNull();
    expect(await stored(s.otherKey)).toEqual(s.copy);
    expect(await stored()).toBeNull();
  });
});
