import { formFromUser, profileUpdate } from './profileForm';

test('a user record fills the form; absent or null contacts are empty', () => {
  expect(formFromUser({ full_name: 'Али', phone: null, preferred_language: 'tg' })).toEqual({
    fullName: 'Али',
    phone: '',
    email: '',
    language: 'tg',
  });
});

test.each([
  ['', null],
  ['   ', '   '],
  [' 900 ', ' 900 '],
])('phone %j is sent as %j, in the order the service reads', (phone, sent) => {
  const body = profileUpdate({ fullName: ' Али ', phone, email: '', language: 'ru' });
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({ full_name: ' Али ', phone: sent, email: null, preferred_language: 'ru' }),
  );
});
