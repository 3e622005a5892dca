import { basisKey, filterFromRoute, measureText, parcelTitle, visibleParcels, type ParcelFilter } from './parcels';

const parcels = [
  { id: 1, tracking_number: 'AB69012', status: 'SHIPPED', client_label: 'кроссовки 6901', client_comment: '' },
  { id: 2, tracking_number: 'cd55', status: 'READY_FOR_PICKUP', client_label: '', client_comment: 'размер XL, синие' },
  { id: 3, tracking_number: 'XY100', status: 'RECEIVED_IN_CHINA', client_label: 'AB69012 копия' },
  { id: 4, tracking_number: 'ZZ7', status: 'DELIVERED', client_label: '' },
  { id: 5, tracking_number: 'QQ8', status: 'RECEIVED_IN_DUSHANBE', client_label: '' },
] as const;

const ids = (filter: ParcelFilter, search: string) => visibleParcels(parcels as any, filter, search).map((p: any) => p.id);

describe('the visible list', () => {
  test.each<[ParcelFilter, string, number[]]>([
    ['all', '', [1, 2, 3, 4, 5]],
    ['transit', '', [1]],
    ['ready', '', [2]],
    ['all', ' 6901 ', [1, 3]],
    ['all', 'ab690', [1, 3]],
    ['all', 'CD', [2]],
    ['all', 'кроссовки', [1]],
    ['all', 'КРОССОВКИ', [1]],
    ['all', 'синие', [2]],
    ['all', 'xl', [2]],
    ['all', 'копия', [3]],
    ['all', 'нет такого', []],
    ['all', '   ', [1, 2, 3, 4, 5]],
    ['ready', 'ab', []],
    ['transit', 'ab69012', [1]],
  ])('filter %p with search %p shows %p', (filter, search, expected) => {
    expect(ids(filter, search)).toEqual(expected);
  });

  test('keeps the service order', () => {
    const list = [
      { tracking_number: 'B2', status: 'SHIPPED' },
      { tracking_number: 'A1', status: 'SHIPPED' },
    ];
    expect(visibleParcels(list as any, 'transit', '').map((p) => p.tracking_number)).toEqual(['B2', 'A1']);
  });
});

test.each([
  ['ready', 'all', 'ready'],
  ['transit', 'all', 'all'],
  [undefined, 'all', 'all'],
  ['READY', 'all', 'all'],
  [['ready'], 'all', 'all'],
  ['other', 'ready', 'ready'],
])('route filter %p over %p gives %p', (param, current, expected) => {
  expect(filterFromRoute(param, current as ParcelFilter)).toBe(expected);
});

test.each([
  [{ client_label: 'Кроссовки', tracking_number: 'T1' }, 'Кроссовки'],
  [{ client_label: '', tracking_number: 'T1' }, 'T1'],
  [{ client_label: null, tracking_number: 'T1' }, 'T1'],
])('title of %p', (record, title) => {
  expect(parcelTitle(record)).toBe(title);
});

test.each([
  ['VOLUME', 0.123456, 3, '0.1235\u00A0м³', 'calculatedByVolume'],
  ['VOLUME', 0.5, 3, '0.5\u00A0м³', 'calculatedByVolume'],
  ['VOLUME', 2, 3, '2\u00A0м³', 'calculatedByVolume'],
  ['WEIGHT', 0.5, 1.5, '1.5\u00A0кг', 'calculatedByWeight'],
  ['volume', 0.5, 2, '2\u00A0кг', 'calculatedByWeight'],
  ['', 0.5, 12.25, '12.25\u00A0кг', 'calculatedByWeight'],
])('basis %p, %p м³, %p кг → %p', (basis, volume, weight, measure, key) => {
  const parcel = { calculation_basis: basis, volume_m3: volume, actual_weight_kg: weight };
  expect(measureText(parcel)).toBe(measure);
  expect(basisKey(parcel)).toBe(key);
});
