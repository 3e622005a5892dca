import { basisKey, emptyReason, filterFromRoute, listView, measureText, parcelTitle, type ParcelFilter } from './parcels';

const parcels = [
  { id: 1, tracking_number: 'AB69012', status: 'SHIPPED', client_label: 'кроссовки 6901', client_comment: '' },
  { id: 2, tracking_number: 'cd55', status: 'READY_FOR_PICKUP', client_label: '', client_comment: 'размер XL, синие' },
  { id: 3, tracking_number: 'XY100', status: 'RECEIVED_IN_CHINA', client_label: 'AB69012 копия' },
  { id: 4, tracking_number: 'ZZ7', status: 'DELIVERED', client_label: '' },
  { id: 5, tracking_number: 'QQ8', status: 'RECEIVED_IN_DUSHANBE', client_label: '' },
  { id: 6, tracking_number: 'RR9', status: 'READY_FOR_PICKUP', client_label: '' },
] as const;

const view = (filter: ParcelFilter, search: string) => listView<any>(parcels, filter, search);
const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);

describe('the visible list', () => {
  test.each<[ParcelFilter, string, number[], number[]]>([
    // Under "all": the ready parcels first, the delivered ones apart.
    ['all', '', [2, 6, 1, 3, 5], [4]],
    ['SHIPPED', '', [1], []],
    ['READY_FOR_PICKUP', '', [2, 6], []],
    ['RECEIVED_IN_CHINA', '', [3], []],
    ['RECEIVED_IN_DUSHANBE', '', [5], []],
    // Under its own chip a delivered parcel is a card like the others.
    ['DELIVERED', '', [4], []],
    ['all', ' 6901 ', [1, 3], []],
    ['all', 'ab690', [1, 3], []],
    ['all', 'CD', [2], []],
    ['all', 'кроссовки', [1], []],
    ['all', 'КРОССОВКИ', [1], []],
    ['all', 'синие', [2], []],
    ['all', 'xl', [2], []],
    ['all', 'копия', [3], []],
    ['all', 'zz', [], [4]],
    ['all', 'нет такого', [], []],
    ['all', '   ', [2, 6, 1, 3, 5], [4]],
    ['READY_FOR_PICKUP', 'ab', [], []],
    ['SHIPPED', 'ab69012', [1], []],
  ])('filter %p with search %p shows %p, then %p folded', (filter, search, rows, delivered) => {
    const shown = view(filter, search);
    expect(ids(shown.rows)).toEqual(rows);
    expect(ids(shown.delivered)).toEqual(delivered);
  });

  test.each<[string, Record<ParcelFilter, number>]>([
    ['', { all: 6, READY_FOR_PICKUP: 2, RECEIVED_IN_CHINA: 1, SHIPPED: 1, RECEIVED_IN_DUSHANBE: 1, DELIVERED: 1 }],
    ['ab69', { all: 2, READY_FOR_PICKUP: 0, RECEIVED_IN_CHINA: 1, SHIPPED: 1, RECEIVED_IN_DUSHANBE: 0, DELIVERED: 0 }],
    ['нет такого', { all: 0, READY_FOR_PICKUP: 0, RECEIVED_IN_CHINA: 0, SHIPPED: 0, RECEIVED_IN_DUSHANBE: 0, DELIVERED: 0 }],
  ])('the counts of every chip follow the search %p, whatever chip is chosen', (search, counts) => {
    expect(view('all', search).counts).toEqual(counts);
    expect(view('SHIPPED', search).counts).toEqual(counts);
  });

  test('keeps the service order within a status and under "all"', () => {
    const list = [
      { id: 1, tracking_number: 'B2', status: 'SHIPPED' },
      { id: 2, tracking_number: 'R1', status: 'READY_FOR_PICKUP' },
      { id: 3, tracking_number: 'A1', status: 'SHIPPED' },
      { id: 4, tracking_number: 'R2', status: 'READY_FOR_PICKUP' },
    ];
    expect(ids(listView(list, 'SHIPPED', '').rows)).toEqual([1, 3]);
    expect(ids(listView(list, 'all', '').rows)).toEqual([2, 4, 1, 3]);
  });

  test('a status outside the five stays under "all" and counts there only', () => {
    const shown = listView([{ id: 1, tracking_number: 'L1', status: 'LOST' }, { id: 2, tracking_number: 'P', status: 'toString' }], 'all', '');
    expect(ids(shown.rows)).toEqual([1, 2]);
    expect(shown.counts).toEqual({ all: 2, READY_FOR_PICKUP: 0, RECEIVED_IN_CHINA: 0, SHIPPED: 0, RECEIVED_IN_DUSHANBE: 0, DELIVERED: 0 });
  });
});

describe('why the list is empty', () => {
  test.each<[string, readonly unknown[], ParcelFilter, string, ReturnType<typeof emptyReason>]>([
    ['no parcels at all', [], 'all', '', 'none'],
    ['no parcels at all, whatever the filter', [], 'SHIPPED', 'ab', 'none'],
    ['a search that finds nothing', parcels, 'all', 'нет такого', 'query'],
    ['a search that finds nothing under a status', parcels, 'SHIPPED', 'нет такого', 'query'],
    ['a status no parcel has', parcels.filter((p) => p.status !== 'SHIPPED'), 'SHIPPED', '', 'filter'],
    ['a search that finds parcels of another status', parcels, 'READY_FOR_PICKUP', 'ab69', 'filterAndQuery'],
    ['only delivered parcels found: the folded group shows', parcels, 'all', 'zz', null],
    ['something to show', parcels, 'SHIPPED', '', null],
  ])('%s', (_name, list, filter, search, reason) => {
    expect(emptyReason(list.length, listView(list as any, filter, search), search)).toBe(reason);
  });
});

test.each([
  ['ready', 'all', 'READY_FOR_PICKUP'],
  ['transit', 'all', 'all'],
  [undefined, 'all', 'all'],
  ['READY', 'all', 'all'],
  [['ready'], 'all', 'all'],
  ['other', 'READY_FOR_PICKUP', 'READY_FOR_PICKUP'],
  ['DELIVERED', 'SHIPPED', 'SHIPPED'],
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
  ['VOLUME', 0.123456, 3, '0.1235 м³', 'calculatedByVolume'],
  ['VOLUME', 0.5, 3, '0.5 м³', 'calculatedByVolume'],
  ['VOLUME', 2, 3, '2 м³', 'calculatedByVolume'],
  ['WEIGHT', 0.5, 1.5, '1.5 кг', 'calculatedByWeight'],
  ['volume', 0.5, 2, '2 кг', 'calculatedByWeight'],
  ['', 0.5, 12.25, '12.25 кг', 'calculatedByWeight'],
])('basis %p, %p м³, %p кг → %p', (basis, volume, weight, measure, key) => {
  const parcel = { calculation_basis: basis, volume_m3: volume, actual_weight_kg: weight };
  expect(measureText(parcel)).toBe(measure);
  expect(basisKey(parcel)).toBe(key);
});
