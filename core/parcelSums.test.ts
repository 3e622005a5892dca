import { fixed2, somoni, dollars } from './format';
import { amountsToPay, readyCount, readyParcels } from './parcelSums';

const parcel = (status: string, total_tjs: number, paid_tjs: number, total = 0, paid = 0) =>
  ({ status, total_price_tjs: total_tjs, paid_amount_tjs: paid_tjs, total_price: total, paid_amount: paid }) as any;

describe('amounts to pay', () => {
  test.each([
    ['no parcels', [], '0.00\u00A0смн', '$0.00'],
    ['12.5 somoni', [parcel('SHIPPED', 20, 7.5, 2, 0.75)], '12.50\u00A0смн', '$1.25'],
    ['a parcel paid beyond its price', [parcel('DELIVERED', 100, 130, 10, 13)], '-30.00\u00A0смн', '$-3.00'],
    [
      'every status counts, overpayment lowers the sum',
      [parcel('READY_FOR_PICKUP', 50, 0, 5, 0), parcel('DELIVERED', 10, 25, 1, 2.5), parcel('RECEIVED_IN_CHINA', 0.1, 0, 0.2, 0)],
      '35.10\u00A0смн',
      '$3.70',
    ],
  ])('%s', (_, parcels, tjs, usd) => {
    const sum = amountsToPay(parcels);
    expect(somoni(sum.somoni)).toBe(tjs);
    expect(dollars(sum.dollars)).toBe(usd);
  });

  test('float sums in list order', () => {
    const sum = amountsToPay([parcel('SHIPPED', 0.1, 0), parcel('SHIPPED', 0.2, 0)]);
    expect(sum.somoni).toBe(0.1 + 0.2);
    expect(fixed2(sum.somoni)).toBe('0.30');
  });
});

test('ready parcels keep the list order', () => {
  const list = [parcel('READY_FOR_PICKUP', 1, 0), parcel('SHIPPED', 2, 0), parcel('READY_FOR_PICKUP', 3, 0), parcel('DELIVERED', 4, 0)];
  expect(readyCount(list)).toBe(2);
  expect(readyParcels(list).map((p) => p.total_price_tjs)).toEqual([1, 3]);
  expect(readyCount([])).toBe(0);
});
