import {
  cubicMetres,
  dollars,
  fixed2,
  formatDate,
  formatDateMinutes,
  formatDateTime,
  formatMoment,
  formatPhone,
  formatTime,
  kilograms,
  shortest,
  somoni,
  volumeForm,
} from './format';

describe('two decimals', () => {
  test.each([
    [12, '12.00'],
    [1.1, '1.10'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [-2.675, '-2.68'],
    [-0.001, '0.00'],
    [0, '0.00'],
    [9.995, '10.00'],
    [1234567.891, '1234567.89'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('%p → %p', (value, text) => {
    expect(fixed2(value)).toBe(text);
  });
});

describe('shortest and volume forms', () => {
  test.each([
    [1.5, '1.5'],
    [2, '2'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
  ])('shortest %p → %p', (value, text) => {
    expect(shortest(value)).toBe(text);
  });

  test.each([
    [0.123456, '0.1235'],
    [2.00004, '2'],
    [0.5, '0.5'],
    [0.00005, '0.0001'],
    [3, '3'],
  ])('volume %p → %p', (value, text) => {
    expect(volumeForm(value)).toBe(text);
  });
});

test('units and currencies', () => {
  expect(somoni(12.5)).toBe('12.50\u00A0смн');
  expect(dollars(1.1)).toBe('$1.10');
  expect(kilograms(1.5)).toBe('1.5\u00A0кг');
  expect(cubicMetres(0.123456)).toBe('0.1235\u00A0м³');
});

describe('dates in the phone time zone (Asia/Dushanbe, UTC+5)', () => {
  test('date, date and time, time of day', () => {
    const sent = '2025-03-21T09:05:09Z';
    expect(formatDate(sent)).toBe('21.03.2025');
    expect(formatDateTime(sent)).toBe('21.03.2025, 14:05:09');
    expect(formatTime(sent)).toBe('14:05');
    expect(formatDateMinutes(sent)).toBe('21.03.2025, 14:05');
  });

  const names = { today: 'Сегодня', yesterday: 'Вчера' };
  const now = new Date('2026-12-21T19:30:00Z'); // 22 December, 00:30 in Dushanbe
  test.each([
    ['the same local day', '2026-12-21T19:05:09Z', 'Сегодня, 00:05'],
    ['the local day before, though the same day in UTC', '2026-12-21T18:59:00Z', 'Вчера, 23:59'],
    ['the start of the day before', '2026-12-20T19:00:00Z', 'Вчера, 00:00'],
    ['two days before', '2026-12-20T18:59:00Z', '20.12.2026, 23:59'],
    ['a later day', '2026-12-23T09:00:00Z', '23.12.2026, 14:00'],
    ['an unreadable time', 'soon', ''],
  ])('a moment on %s: %j', (_, sent, shown) => {
    expect(formatMoment(sent, names, now)).toBe(shown);
  });

  test('the day follows the local zone, not UTC', () => {
    expect(formatDate('2025-12-31T20:30:00Z')).toBe('01.01.2026');
  });

  test.each([[''], [null], ['not a date']])('an unreadable date %p gives an empty text', (value) => {
    expect(formatDate(value)).toBe('');
    expect(formatDateTime(value)).toBe('');
    expect(formatTime(value)).toBe('');
    expect(formatDateMinutes(value)).toBe('');
  });
});

test.each([
  ['992900000001', '+992 90 000 00 01'],
  ['+992900000001', '+992 90 000 00 01'],
  ['+992 90 000 00 01', '+992 90 000 00 01'],
  ['+992 (90) 000-00-01', '+992 90 000 00 01'],
  ['900000001', '90 000 00 01'],
  ['13712345678', '137 1234 5678'],
  ['8613712345678', '+86 137 1234 5678'],
  ['99290000000', '99290000000'],
  ['992900000001 доб. 5', '992900000001 доб. 5'],
  ['12345', '12345'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('the phone %p is shown as %p', (stored, shown) => {
  expect(formatPhone(stored)).toBe(shown);
});
