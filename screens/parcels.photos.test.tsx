// Over real HTTP, with a second server standing for another host: the parcel photos are fetched
// by the service client's rules, and only what the service itself sent is drawn as a photo.
import { Image } from 'expo-image';

import { expectedRecord, parcelRecord } from '@/test/fixtures/parcels';
import { eventually, renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer, type Answer } from '@/test/server';
import { signIn } from '@/test/session';

import Parcels from './parcels';

const server = setUpTestServer();
const elsewhere = setUpTestServer(0);

/**
 * Three letters are body enough for a picture here; in base64 they read cG5n, which the data URI
 * below must hold.
 */
const PICTURE: Answer = { text: 'png', headers: { 'Content-Type': 'image/png' } };

beforeEach(async () => {
  await signIn({ token: 'tok', user: { id: 7, full_name: 'Фарида' } });
  server.on('GET /parcels', { json: [parcelRecord({ id: 9, has_client_photo: true })] });
  server.on('GET /expected-parcels', { json: [expectedRecord({ id: 100, has_photo: true })] });
  // The other host would answer with a real picture, so a client that followed a redirect there
  // would both draw a photo and leave a request behind.
  elsewhere.on('GET /parcels/9/client-photo', PICTURE);
  elsewhere.on('GET /expected-parcels/100/photo', PICTURE);
});

async function open() {
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login', 'parcel/[id]', 'support']);
  await eventually(() => screen.getByText('ПРИНЯТЫЕ ПОСЫЛКИ'));
}

/**
 * The address each image view was given, in drawing order; an empty list means that no picture is
 * on screen.
 */
const drawn = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri);

test('both photos come through the service client, with the bearer, and are drawn from what it fetched', async () => {
  server.on('GET /parcels/9/client-photo', PICTURE);
  server.on('GET /expected-parcels/100/photo', PICTURE);
  await open();
  // Waits for both, since each photo is a request of its own and may finish after the list is
  // shown.
  await eventually(() => expect(drawn()).toEqual(['data:image/png;base64,cG5n', 'data:image/png;base64,cG5n']));
  for (const route of ['GET /parcels/9/client-photo', 'GET /expected-parcels/100/photo']) {
    expect(server.received(route)).toHaveLength(1);
    expect(server.received(route)[0].headers.authorization).toBe('Bearer tok');
  }
  // The image view itself asks nothing and keeps nothing on disk.
  expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.cachePolicy)).toEqual(['memory', 'memory']);
});

/**
 * Answers per request so that Location repeats the asked path: parcel 9's photo is sent to the
 * same path on the other host.
 */
const away = (status: number) => (request: { path: string }) => ({ status, headers: { Location: `${elsewhere.url}${request.path}` } });

// The empty picture comes with status 200 and an image type, so these two alone must not be enough
// to draw a photo.
test.each<[string, Answer | ((request: { path: string }) => Answer)]>([
  ['a 301 to another host', away(301)],
  ['a 302 to another host', away(302)],
  ['a 307 to another host', away(307)],
  ['a 308 to another host', away(308)],
  ['a refusal of the token', { status: 401, json: { detail: 'Токен истёк' } }],
  ['no such photo', { status: 404, json: { detail: 'Фото не найдено' } }],
  ['an HTML page', { text: '<html>Вход</html>' }],
  ['an empty picture', { status: 200, headers: { 'Content-Type': 'image/png' } }],
  ['a dropped connection', 'drop'],
])('%s shows the missing-photo face, and another host is never asked', async (_, answer) => {
  server.on('GET /parcels/9/client-photo', answer);
  server.on('GET /expected-parcels/100/photo', answer);
  await open();
  // One face for each of the two photos. Hidden elements are included so that the count does not
  // depend on what screen readers are offered.
  await eventually(() => expect(screen.getAllByTestId('photo-missing', { includeHiddenElements: true })).toHaveLength(2));
  expect(drawn()).toEqual([]);
  // A redirect followed late would reach the other host after the check, so pending requests
  // finish first.
  await settleRequests();
  expect(elsewhere.requests).toHaveLength(0);
  // The expected parcel's photo keeps its name for screen readers.
  expect(screen.getByLabelText(/^Фото: /)).toBeTruthy();
});
