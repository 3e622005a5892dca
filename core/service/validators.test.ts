import { expectedRecord, parcelRecord } from '@/test/fixtures/parcels';
import { setUpTestServer, type Received } from '@/test/server';
import { userRecord } from '@/test/fixtures/users';
import { signIn } from '@/test/session';

import { api, BAD_ANSWER } from '../api';
import { KEPT_ANSWERS, usableValidators } from './validators';
import { paths } from '../endpoints';
import { readParcelListCopy, writeParcelListCopy } from '../parcelListCopy';
import { ExpectedParcelListSchema, ParcelListSchema, ParcelSchema, WarehouseSchema } from '../records';
import { resetScopeForTests } from './scope';
import { storeSession } from '../session';
import { removeSession } from '../sessionState';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn(() => false) } }));

const server = setUpTestServer();
const LIST = [parcelRecord({ id: 1 }), parcelRecord({ id: 2 })];

/** A service that sends `validator` with its answer and answers 304 when the request names it. */
function validating(route: string, validator: Record<string, string>, json: unknown = LIST) {
  const [name, value] = Object.entries(validator)[0];
  const asked = name === 'ETag' ? 'if-none-match' : 'if-modified-since';
  server.on(route, (request: Received) =>
    request.headers[asked] === value ? { status: 304, headers: validator } : { json, headers: validator },
  );
}

const conditionOf = (request: Received) => request.headers['if-none-match'] ?? request.headers['if-modified-since'] ?? null;
const conditions = (route: string) => server.received(route).map(conditionOf);

beforeEach(async () => {
  await signIn({ token: 'tok', user: { id: 7 } });
});

test.each([
  ['an ETag', { ETag: '"v1"' }, '"v1"'],
  ['a Last-Modified date', { 'Last-Modified': 'Wed, 21 Oct 2026 07:28:00 GMT' }, 'Wed, 21 Oct 2026 07:28:00 GMT'],
])('a GET answered with %s is asked again on that condition, and a 304 gives the same record', async (_, validator, sent) => {
  validating('GET /parcels', validator);
  const first = await api('/parcels', { expect: ParcelListSchema }, 'tok');
  const again = await api('/parcels', { expect: ParcelListSchema }, 'tok');
  expect(again).toEqual(first);
  expect(again).toHaveLength(2);
  expect(conditions('GET /parcels')).toEqual([null, sent]);
});

test('the body a 304 gives back is checked against the record asked for', async () => {
  validating('GET /parcels/1', { ETag: '"p1"' }, [{ not: 'a parcel' }]);
  await api('/parcels/1', {}, 'tok');
  await expect(api('/parcels/1', { expect: ParcelSchema }, 'tok')).rejects.toThrow(BAD_ANSWER);
  expect(conditions('GET /parcels/1')).toEqual([null, '"p1"']);
});

test('another customer never sends or gets what was kept for the first', async () => {
  validating('GET /parcels', { ETag: '"seven"' });
  await api('/parcels', { expect: ParcelListSchema }, 'tok');
  await storeSession({ access_token: 'other' }, userRecord({ id: 8 }));
  await api('/parcels', { expect: ParcelListSchema }, 'other');
  expect(conditions('GET /parcels')).toEqual([null, null]);
});

test('what was kept is forgotten when the session ends', async () => {
  validating('GET /parcels', { ETag: '"v1"' });
  await api('/parcels', { expect: ParcelListSchema }, 'tok');
  await removeSession('signedOut');
  await signIn({ token: 'tok', user: { id: 7 } });
  await api('/parcels', { expect: ParcelListSchema }, 'tok');
  expect(conditions('GET /parcels')).toEqual([null, null]);
});

test('a 304 with nothing kept to give is asked again in full', async () => {
  server.on('GET /warehouse', { json: { address: 'x' }, headers: { ETag: '"w"' } });
  await api('/warehouse', { expect: WarehouseSchema });
  // The session ends while the conditional request is on its way.
  server.on('GET /warehouse', (request) => {
    if (conditionOf(request)) {
      return removeSession('signedOut').then(() => ({ status: 304 }));
    }
    return { json: { address: 'y' } };
  });
  await expect(api('/warehouse', { expect: WarehouseSchema })).resolves.toMatchObject({ address: 'y' });
  expect(conditions('GET /warehouse')).toEqual([null, '"w"', null]);
});

test('an answer without validators ends the condition, and requests with a body are never conditional', async () => {
  let tag: string | null = '"v1"';
  server.on('GET /parcels', () => ({ json: LIST, headers: tag ? { ETag: tag } : undefined }));
  server.on('POST /parcels', { json: {}, headers: { ETag: '"post"' } });
  await api('/parcels', {}, 'tok');
  tag = null;
  await api('/parcels', {}, 'tok');
  await api('/parcels', {}, 'tok');
  await api('/parcels', { method: 'POST', body: '{}' }, 'tok');
  await api('/parcels', { method: 'POST', body: '{}' }, 'tok');
  expect(conditions('GET /parcels')).toEqual([null, '"v1"', null]);
  expect(conditions('POST /parcels')).toEqual([null, null]);
});

test('only the answers used most recently are kept', async () => {
  server.on('GET /parcels', (request) => ({ json: [], headers: { ETag: `"${request.path}"` } }));
  const pathOf = (index: number) => `/parcels?page=${index}`;
  for (let index = 0; index <= KEPT_ANSWERS; index += 1) await api(pathOf(index), {}, 'tok');
  server.reset();
  server.on('GET /parcels', { json: [] });
  await api(pathOf(0), {}, 'tok');
  await api(pathOf(KEPT_ANSWERS), {}, 'tok');
  expect(conditions('GET /parcels')).toEqual([null, `"${pathOf(KEPT_ANSWERS)}"`]);
});

test.each([
  ['a 1 KB ETag', { ETag: `"${'a'.repeat(1000)}"` }],
  ['an ETag with a letter outside ASCII', { ETag: '"v\u00e9"' }],
  ['an ETag without its quotes', { ETag: 'v1' }],
  ['a Last-Modified that is no date', { 'Last-Modified': 'yesterday' }],
])('%s is not sent back: the next request asks in full and gets the new list', async (_, validator) => {
  let list = LIST;
  server.on('GET /parcels', () => ({ json: list, headers: validator }));
  await api('/parcels', { expect: ParcelListSchema }, 'tok');
  list = [parcelRecord({ id: 3 })];
  await expect(api('/parcels', { expect: ParcelListSchema }, 'tok')).resolves.toHaveLength(1);
  expect(conditions('GET /parcels')).toEqual([null, null]);
});

test.each([
  ['a 40 KB ETag', `"${'a'.repeat(40_000)}"`, null],
  ['an ETag with a control character', '"v\u0001"', null],
  ['a line break in a date', null, 'Wed, 21 Oct 2026\n07:28:00 GMT'],
])('%s (more than a test server sends) is unusable too', (_, etag, lastModified) => {
  expect(usableValidators(etag, lastModified)).toEqual({ etag: null, lastModified: null });
});

test('a 304 again and again for a body no longer held: one request in full, then the failure', async () => {
  server.on('GET /parcels', { json: LIST, headers: { ETag: '"v1"' } });
  await api('/parcels', {}, 'tok');
  await removeSession('signedOut');
  await storeSession({ access_token: 'tok' }, userRecord({ id: 7 }));
  server.on('GET /parcels', { status: 304, headers: { ETag: '"v1"' } });
  await expect(api('/parcels', { expect: ParcelListSchema }, 'tok')).rejects.toThrow(BAD_ANSWER);
  expect(conditions('GET /parcels')).toEqual([null, null, null]);
});

describe('the stored parcel list keeps the validators of its answers', () => {
  const EXPECTED = [expectedRecord({ id: 9 })];

  /** A restart: the app's memory is gone, the store stays. */
  const restart = () => resetScopeForTests();

  beforeEach(() => {
    validating('GET /parcels', { ETag: '"parcels-1"' });
    validating('GET /expected-parcels', { 'Last-Modified': 'Wed, 21 Oct 2026 07:28:00 GMT' }, EXPECTED);
  });

  async function loadAndStore() {
    const parcels = await api(paths.parcels, { expect: ParcelListSchema }, 'tok');
    const expected = await api(paths.expectedParcels, { expect: ExpectedParcelListSchema }, 'tok');
    await writeParcelListCopy(7, { parcels, expected });
  }

  test('so the first requests after a restart are conditional, and an unchanged list comes from the copy', async () => {
    await loadAndStore();
    restart();
    const parcels = await api(paths.parcels, { expect: ParcelListSchema }, 'tok');
    const expected = await api(paths.expectedParcels, { expect: ExpectedParcelListSchema }, 'tok');
    expect(parcels.map((parcel) => parcel.id)).toEqual([1, 2]);
    expect(expected.map((parcel) => parcel.id)).toEqual([9]);
    expect(conditions('GET /parcels')).toEqual([null, '"parcels-1"']);
    expect(conditions('GET /expected-parcels')).toEqual([null, 'Wed, 21 Oct 2026 07:28:00 GMT']);
  });

  test('a copy that could not hold the whole list keeps no validator of it', async () => {
    const many = Array.from({ length: 4000 }, (_, index) => parcelRecord({ id: index + 1, description: 'x'.repeat(300) }));
    validating('GET /parcels', { ETag: '"many"' }, many);
    await loadAndStore();
    const copy = await readParcelListCopy(7);
    expect(copy!.value.parcels.length).toBeLessThan(many.length);
    expect(Object.keys(copy!.validators ?? {})).toEqual([paths.expectedParcels]);
    restart();
    await api(paths.parcels, { expect: ParcelListSchema }, 'tok');
    expect(conditions('GET /parcels')).toEqual([null, null]);
  });

  test('another customer’s copy is never used', async () => {
    await loadAndStore();
    await removeSession('signedOut');
    await storeSession({ access_token: 'other' }, userRecord({ id: 8 }));
    await api(paths.parcels, { expect: ParcelListSchema }, 'other');
    expect(conditions('GET /parcels')).toEqual([null, null]);
  });
});
