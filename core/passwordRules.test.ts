import { passwordRules } from './passwordRules';

describe('password rules', () => {
  test.each([
    ['', { length: false, letter: false, digit: false }],
    ['1234567', { length: false, letter: false, digit: true }],
    ['abcdefgh', { length: true, letter: true, digit: false }],
    ['пароль12', { length: true, letter: true, digit: true }],
    ['ЁЖИК2025', { length: true, letter: true, digit: true }],
    ['ёёёёёёё1', { length: true, letter: true, digit: true }],
    // Tajik letters are letters: a password of them alone passes the rule.
    ['ҳҷӯӣғқҳҷ1', { length: true, letter: true, digit: true }],
    ['ҚӮҲҶҒӢ12', { length: true, letter: true, digit: true }],
    ['ŽÉÀÜ1234', { length: true, letter: true, digit: true }],
    ['密码密码密码密码1', { length: true, letter: true, digit: true }],
    // Neither an Arabic-Indic digit nor a sign is a letter, and only 0–9 count as digits.
    ['12345678٣', { length: true, letter: false, digit: true }],
    ['٣٣٣٣٣٣٣٣', { length: true, letter: false, digit: false }],
    ['!!!!!!!!', { length: true, letter: false, digit: false }],
    ['        ', { length: true, letter: false, digit: false }],
  ])('%j', (password, rules) => {
    expect(passwordRules(password)).toEqual(rules);
  });
});
