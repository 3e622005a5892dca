import { codeDigits, contactValid, passwordRules, registrationReady } from './registration';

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

describe('password rules', () => {
  test.each([
    ['', { length: false, letter: false, digit: false }],
    ['1234567', { length: false, letter: false, digit: true }],
    ['abcdefgh', { length: true, letter: true, digit: false }],
    ['пароль12', { length: true, letter: true, digit: true }],
    ['ЁЖИК2025', { length: true, letter: true, digit: true }],
    ['ёёёёёёё1', { length: true, letter: true, digit: true }],
    ['ғӣқӯҳҷҒӢ1', { length: true, letter: false, digit: true }],
    ['ҚӮҲҶғӣқӯ1', { length: true, letter: false, digit: true }],
    ['ғӣқӯҳҷҒӢz1', { length: true, letter: true, digit: true }],
    ['ғӣқӯҳҷҒӢя1', { length: true, letter: true, digit: true }],
    ['ŽÉÀÜ1234', { length: true, letter: false, digit: true }],
    ['12345678٣', { length: true, letter: false, digit: true }],
    ['!!!!!!!!', { length: true, letter: false, digit: false }],
  ])('%j', (password, rules) => {
    expect(passwordRules(password)).toEqual(rules);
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
    ['a password of Tajik letters and a digit', { ...good, password: 'ғӣқӯҳҷҒӢ1' }, false],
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
