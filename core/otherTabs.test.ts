import { changesSession } from './otherTabs';

const user = (id: number) => JSON.stringify({ id, full_name: 'Фарход' });

test.each([
  ['the store emptied', { key: null, oldValue: null, newValue: null }, true],
  ['a sign-out (the token removed)', { key: 'token', oldValue: 'tok-1', newValue: null }, true],
  ['a sign-in where none was', { key: 'token', oldValue: null, newValue: 'tok-2' }, true],
  ['another customer', { key: 'user', oldValue: user(1), newValue: user(2) }, true],
  ['the user removed', { key: 'user', oldValue: user(1), newValue: null }, true],
  ['a renewal of the same customer', { key: 'token', oldValue: 'tok-1', newValue: 'tok-1b' }, false],
  ['the same customer’s record saved again', { key: 'user', oldValue: user(1), newValue: user(1) }, false],
  ['the language', { key: 'language', oldValue: 'ru', newValue: 'tg' }, false],
  ['a copy written', { key: 'parcels_copy_1', oldValue: null, newValue: '{}' }, false],
])('another tab’s change: %s changes the session here: %s', (_name, change, changes) => {
  expect(changesSession(change)).toBe(changes);
});
