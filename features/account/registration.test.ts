import { codeDigits, contactValid, registrationReady } from './registration';

describe('contact validity', () => {
  test.each([
    ['phone', '+992 90 123 45 67', true],
    ['phone', '992900000001', true],
    ['phone', '123456789', true],
    ['phone', '(12) 34-56-78', false],
    ['phone', '+1 2 3 4 5 6 7 8 - ( )', false],
    ['phone', '', false],
    ['phone', '１２３４５６７８９', false],
    ['email', 'demo@example.com', true],
    ['email', '  demo@example.com  ', true],
    ['email', 'a@mail.example.tj', true],
    ['email', 'demo@example', false],
    ['email', 'demo@.com', false],
    ['email', '@example.com', false],
    ['email', 'demo@example.', false],
    ['email', 'de mo@example.com', false],
    ['email', 'demo@@example.com', false],
    ['email', 'demo', false],
  ] as const)('%s %j valid: %s', (method, contact, valid) => {
    expect(contactValid(method, contact)).toBe(valid);
  });
});

describe('ready to register', () => {
  const good = { codeSent: true, fullName: 'Мухаммад', code: '123456', password: 'secret12' };

  test.each([
    ['a complete form', good, true],
    ['no code sent', { ...good, codeSent: false }, false],
    ['a one-character name with blanks', { ...good, fullName: '  М  ' }, false],
    ['a two-character name with blanks', { ...good, fullName: '  Му  ' }, true],
    ['five code characters', { ...good, code: '12345' }, false],
    ['a short password', { ...good, password: 'abc1234' }, false],
    ['a password without a digit', { ...good, password: 'secretpw' }, false],
    ['a password of Tajik letters and a digit', { ...good, password: 'ҳҷӯӣғқҳҷ1' }, true],
    ['a password of letters and blanks only', { ...good, password: 'ҳҷӯ ӣғқ ' }, false],
  ])('%s: %s', (_, form, ready) => {
    expect(registrationReady(form)).toBe(ready);
  });
});

describe('code fields keep digits only', () => {
  test.each([
    ['a code pasted with a blank', '853 645', '853645'],
    ['a code pasted with a dash and spaces around', ' 853-645 ', '853645'],
    ['letters typed in the browser', '12ab3', '123'],
    ['a seventh digit', '1234567', '123456'],
    ['a longer paste with separators', '12 34 56 78', '123456'],
    ['nothing but letters', 'код', ''],
  ])('%s: %j gives %j', (_, typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});
