import { setUpTestServer } from '@/test/server';

import { api } from './api';
import { InvalidIdError, paths, positiveId } from './endpoints';

test.each([
  [7, 7],
  ['7', 7],
  ['007', 7],
  [0, null],
  ['0', null],
  [-3, null],
  [1.5, null],
  ['1.5', null],
  ['', null],
  [' 7', null],
  ['1/../../auth/me', null],
  ['1?x=1', null],
  ['1#x', null],
  ['%31', null],
  [null, null],
  [undefined, null],
  [Number.NaN, null],
  ['99999999999999999999', null],
])('positiveId(%p) → %p', (value, id) => {
  expect(positiveId(value)).toBe(id);
});

test('paths with ids', () => {
  expect(paths.parcel(12)).toBe('/parcels/12');
  expect(paths.parcelPhoto('12')).toBe('/parcels/12/client-photo');
  expect(paths.expectedParcel(3)).toBe('/expected-parcels/3');
  expect(paths.expectedParcelPhoto(3)).toBe('/expected-parcels/3/photo');
  expect(paths.notificationRead(44)).toBe('/notifications/44/read');
});

test('the tracking code of the problem lookup is percent-encoded', () => {
  expect(paths.problemStatus('AB 12/Ц&x=1')).toBe(
    '/problem-parcels/mine/status?tracking_number=AB%2012%2F%D0%A6%26x%3D1',
  );
});

describe('ids that are not positive integers never reach the network', () => {
  const server = setUpTestServer();

  test.each(['1/../../auth/me', '1?x=1', '../me', '-1', 'abc'])('%p', async (id) => {
    await expect(async () => api(paths.parcel(id), {}, 'tok')).rejects.toBeInstanceOf(InvalidIdError);
    expect(server.requests).toHaveLength(0);
  });
});
