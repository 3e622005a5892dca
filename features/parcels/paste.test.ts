import { pastedTracking } from './paste';

test.each([
  ['YT9988776655', 'YT9988776655'],
  ['  SF1428830021CN\n', 'SF1428830021CN'],
  ['Ваш заказ отправлен! Трек-номер: JD0098812345, служба доставки 申通快递', 'JD0098812345'],
  // The longest of several runs; codes cut by a dash are two runs.
  ['заказ 12345678 трек YT2412180001', 'YT2412180001'],
  ['AB-12345678', '12345678'],
  // Exactly 8 and 30 are taken, 7 and 31 are not.
  ['1234567', null],
  ['A'.repeat(30), 'A'.repeat(30)],
  ['A'.repeat(31), null],
  ['A'.repeat(31) + ' 87654321', '87654321'],
  ['', null],
  [null, null],
  ['Привет, как дела?', null],
])('%p gives %p', (text, code) => {
  expect(pastedTracking(text)).toBe(code);
});
