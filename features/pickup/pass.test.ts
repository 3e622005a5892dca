import { dollars, somoni } from '@/core/format';
import { parcelRecord } from '@/test/fixtures/parcels';

import { passCodeText, passFigures } from './pass';

const ready = (tracking_number: string, total_price_tjs: number, paid_amount_tjs: number, total_price = 0, paid_amount = 0) =>
  parcelRecord({ status: 'READY_FOR_PICKUP', tracking_number, total_price_tjs, paid_amount_tjs, total_price, paid_amount });

describe('the figures count only the parcels ready for pick-up', () => {
  test.each([
    ['no parcels', [], [], '0.00\u00A0смн', '$0.00'],
    [
      'a debt on one ready parcel; parcels in other statuses owe more but do not count',
      [
        ready('TB1', 157.68, 54.75, 14.4, 5),
        parcelRecord({ status: 'SHIPPED', tracking_number: 'SF2', total_price_tjs: 500, total_price: 45 }),
        ready('LP3', 70.08, 70.08, 6.4, 6.4),
        parcelRecord({ status: 'DELIVERED', tracking_number: 'AB4', total_price_tjs: 80, total_price: 7 }),
      ],
      ['TB1', 'LP3'],
      '102.93\u00A0смн',
      '$9.40',
    ],
    ['a ready parcel paid beyond its price lowers the sum', [ready('A', 10, 30, 1, 3), ready('B', 5, 0, 0.5, 0)], ['A', 'B'], '-15.00\u00A0смн', '$-1.50'],
    ['nothing ready, something owed elsewhere', [parcelRecord({ status: 'SHIPPED', total_price_tjs: 12 })], [], '0.00\u00A0смн', '$0.00'],
  ])('%s', (_, parcels, codes, tjs, usd) => {
    const figures = passFigures(parcels);
    expect(figures.codes).toEqual(codes);
    expect(figures.count).toBe(codes.length);
    expect(somoni(figures.somoni)).toBe(tjs);
    expect(dollars(figures.dollars)).toBe(usd);
  });

  test('a tracking code with blanks or a line break stays one line of the code', () => {
    expect(passFigures([ready('  YT 12\n34 ', 0, 0), ready('', 0, 0)]).codes).toEqual(['YT 12 34']);
    expect(passFigures([ready('', 0, 0)]).count).toBe(1);
  });
});

describe('the code text', () => {
  test.each([
    ['client code first, then one code per line', 'ZD1001', ['TB202412050077', 'LP00552193CN'], 'ZD1001\nTB202412050077\nLP00552193CN'],
    ['without ready parcels the client code alone', 'ZD1001', [], 'ZD1001'],
    ['a client code with blanks around it', ' ZD1001 \n', ['A1'], 'ZD1001\nA1'],
  ])('%s', (_, clientCode, codes, text) => {
    expect(passCodeText(clientCode, codes)).toEqual({ text, complete: true });
  });

  test('codes that would make the code too dense are left out, whole, and said so', () => {
    const codes = Array.from({ length: 10 }, (_, i) => `TRACK${String(i).padStart(5, '0')}`); // 10 bytes each
    const { text, complete } = passCodeText('ZD1001', codes, 6 + 3 * 11);
    expect(text).toBe('ZD1001\nTRACK00000\nTRACK00001\nTRACK00002');
    expect(complete).toBe(false);
    expect(passCodeText('ZD1001', codes, 6 + 10 * 11).complete).toBe(true);
  });

  test('the limit counts UTF-8 bytes', () => {
    // "Ж" takes two bytes: the client code (6) and "ЖЖ" with its line break (5) make 11.
    expect(passCodeText('ZD1001', ['ЖЖ'], 11).complete).toBe(true);
    expect(passCodeText('ZD1001', ['ЖЖ'], 10).complete).toBe(false);
  });
});
