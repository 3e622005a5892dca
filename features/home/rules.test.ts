import {
  copyAllText,
  deliveryAddressLine,
  mapSearchUrl,
  shortPhone,
  usableWarehouse,
  warehouseTexts,
  whatsAppNumber,
} from './rules';

describe('short phone', () => {
  test.each([
    ['992 and nine digits', '992901234567', '901234567'],
    ['a leading plus', '+992901234567', '+992901234567'],
    ['11 characters starting with 992', '99290123456', '99290123456'],
    ['13 characters starting with 992', '9929012345678', '9929012345678'],
    ['12 characters not starting with 992', '998901234567', '998901234567'],
    ['a local number', '901234567', '901234567'],
    ['no phone', null, '—'],
    ['an empty phone', '', '—'],
  ])('%s: %p → %p', (_, phone, expected) => {
    expect(shortPhone(phone)).toBe(expected);
  });
});

test('the delivery address line and the copy-all text', () => {
  const line = deliveryAddressLine('A', 'C', 'P');
  expect(line).toBe('A-C-P');
  expect(copyAllText('C', '13712345678', line)).toBe('C\n13712345678\nA-C-P');
});

test('without a phone the address ends in a dash', () => {
  expect(deliveryAddressLine('广东省广州市白云区 1号', 'ZD-1042', null)).toBe('广东省广州市白云区 1号-ZD-1042-—');
  expect(deliveryAddressLine('X', 'ZD7', '992901234567')).toBe('X-ZD7-901234567');
});

describe('WhatsApp number', () => {
  test.each([
    ['a click-to-chat link', 'https://wa.me/992901234567', '992901234567'],
    ['the host in capitals', 'HTTPS://WA.ME/992901234567', '992901234567'],
    ['a "?phone=" link', 'https://api.whatsapp.com/send?phone=992901234567', '992901234567'],
    ['an "&phone=" link', 'https://api.whatsapp.com/send?text=hi&phone=992901234567', '992901234567'],
    ['a longer run of digits keeps the first 15', 'https://wa.me/12345678901234567', '123456789012345'],
    ['a number with "+", spaces and dashes', '+992 90-123-45-67', '992901234567'],
    ['3 digits', '123', '123'],
    ['a link of another kind', 'https://t.me/zorna', ''],
    ['a click-to-chat link with too few digits', 'https://wa.me/12345', ''],
    ['punctuation only', '+ - ()', ''],
    ['an empty value', '', ''],
  ])('%s', (_, value, expected) => {
    expect(whatsAppNumber(value)).toBe(expected);
  });
});

test('the map search encodes the address as UTF-8', () => {
  expect(mapSearchUrl('Душанбе, ул. Айни 5')).toBe(
    'https://yandex.ru/maps/?text=%D0%94%D1%83%D1%88%D0%B0%D0%BD%D0%B1%D0%B5%2C%20%D1%83%D0%BB.%20%D0%90%D0%B9%D0%BD%D0%B8%205',
  );
  expect(mapSearchUrl("a-b_c.d!e~f*g'h(i)j&k")).toBe("https://yandex.ru/maps/?text=a-b_c.d!e~f*g'h(i)j%26k");
});

test('warehouse texts: absent and null fields become empty', () => {
  expect(warehouseTexts({ address: 'A', home_news: null as any, wechat_contact: 'zorna' })).toEqual({
    address: 'A',
    news: '',
    dushanbeAddress: '',
    telegram: '',
    wechat: 'zorna',
    instagram: '',
    whatsapp: '',
  });
});

test.each([
  [{ address: 'A' }, true],
  [{ address: '' }, false],
  [{ home_news: 'x' }, false],
  [null, false],
  ['A', false],
])('a stored warehouse %p is usable: %p', (value, usable) => {
  expect(usableWarehouse(value)).toBe(usable);
});
