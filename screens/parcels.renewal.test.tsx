import { Image } from 'expo-image';
import { act, fireEvent } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { expectedRecord, parcelRecord } from '@/test/fixtures/parcels';
import { eventually, renderRoutes, screen } from '@/test/render';
import { setUpTestServer, type Received } from '@/test/server';
import { signIn } from '@/test/session';

import Parcels from './parcels';

const server = setUpTestServer();

// The service takes one access token at a time; the renewal hands out "new".
let accepted = 'old';
const expired = { status: 401, json: { detail: 'Токен истёк' } };
const only = (answer: object) => (request: Received) =>
  request.headers.authorization === `Bearer ${accepted}` ? answer : expired;

beforeEach(async () => {
  await signIn({ token: 'old', refresh: 'r1' });
  server.on('GET /parcels', only({ json: [parcelRecord({ id: 9, has_client_photo: true })] }));
  server.on('GET /expected-parcels', only({ json: [expectedRecord({ id: 100, has_photo: true })] }));
  server.on('GET /parcels/9/client-photo', only({ text: 'png', headers: { 'Content-Type': 'image/png' } }));
  server.on('GET /expected-parcels/100/photo', only({ text: 'png', headers: { 'Content-Type': 'image/png' } }));
  server.on('GET /problem-parcels/mine/status', only({ json: { status: 'OPEN' } }));
  server.on('POST /auth/refresh', () => {
    accepted = 'new';
    return { json: { access_token: 'new', refresh_token: 'r2' } };
  });
});

const PHOTOS = ['GET /parcels/9/client-photo', 'GET /expected-parcels/100/photo'];

/** The token each photo was last asked with, and whether the screen draws both. */
async function photoAnswers(): Promise<{ authorization: string; status: number }[]> {
  const drawn = screen.UNSAFE_queryAllByType(Image).length;
  return PHOTOS.map((route) => ({
    authorization: String(server.received(route).at(-1)?.headers.authorization),
    status: drawn === 2 ? 200 : 0,
  }));
}

test.each([
  ['the first load', true],
  ['a pull-to-refresh', false],
])('after a renewal during %s the photos and the lookup use the new token, renewed once', async (_, expiredAtOnce) => {
  accepted = expiredAtOnce ? 'new' : 'old';
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login', 'parcel/[id]', 'support']);
  await eventually(() => expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2));
  if (!expiredAtOnce) {
    expect((await photoAnswers()).map((answer) => answer.authorization)).toEqual(['Bearer old', 'Bearer old']);
    accepted = 'expired';
    server.on('POST /auth/refresh', () => {
      accepted = 'new';
      return { json: { access_token: 'new', refresh_token: 'r2' } };
    });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
  }
  await eventually(async () =>
    expect(await photoAnswers()).toEqual([
      { authorization: 'Bearer new', status: 200 },
      { authorization: 'Bearer new', status: 200 },
    ]),
  );

  fireEvent.changeText(screen.getByLabelText('Трек-код посылки'), 'AB12');
  fireEvent.press(screen.getByRole('button', { name: 'Проверить проблемные посылки' }));
  await eventually(() => expect(server.received('GET /problem-parcels/mine/status')).toHaveLength(1));
  expect(server.received('GET /problem-parcels/mine/status')[0].headers.authorization).toBe('Bearer new');
  expect(server.received('POST /auth/refresh')).toHaveLength(1);
});
