import { copyOwner } from './storage';
import { copiesToRemove, firstThatFit, fitsInStore, keepNewest, storedBytes } from './storageBudget';

test.each([
  ['ASCII', 'ZD-1042', 7],
  ['Cyrillic', 'Душанбе', 14],
  ['Tajik letters', 'Ҳҷӯ', 6],
  ['Chinese', '广州', 6],
  ['an emoji, counted as Java writes it', '📦', 6],
  ['nothing', '', 0],
])('%s takes as many bytes in the store as Android keeps', (_, text, bytes) => {
  expect(storedBytes(text)).toBe(bytes);
});

test.each([
  ['1,500,000 ASCII letters', true, 'a', 1_500_000],
  ['1,500,001 ASCII letters', false, 'a', 1_500_001],
  ['750,000 Cyrillic letters', true, 'д', 750_000],
  ['750,001 Cyrillic letters', false, 'д', 750_001],
])('%s can be stored: %s', (_, fits, letter, count) => {
  expect(fitsInStore(letter.repeat(count))).toBe(fits);
});

test('the first items are kept while their JSON text fits, the rest left', () => {
  const items = ['aaaa', 'bbbb', 'cccc']; // each "xxxx" with quotes is 6 bytes
  expect(firstThatFit(items, 15)).toEqual(['aaaa', 'bbbb']); // ["aaaa","bbbb"]
  expect(firstThatFit(items, 14)).toEqual(['aaaa']);
  expect(firstThatFit(items, 1)).toEqual([]);
});

const item = (id: number, date: string | null, text = 'x'.repeat(40)) => ({ id, date, text });

test('the newest are kept by date, then by id, undated last, in the list’s own order', () => {
  const list = [item(1, '2025-01-01T00:00:00Z'), item(2, null), item(3, '2025-03-01T00:00:00Z'), item(4, '2025-03-01T00:00:00Z')];
  const one = JSON.stringify(list[0]).length;
  const keep = (count: number) =>
    keepNewest(list, { bytes: 2 + count * one + (count - 1), dateOf: (entry) => entry.date }).map((entry) => entry.id);
  expect(keep(1)).toEqual([4]);
  expect(keep(2)).toEqual([3, 4]);
  expect(keep(3)).toEqual([1, 3, 4]);
  expect(keepNewest(list, { bytes: Infinity, count: 2, dateOf: (entry) => entry.date }).map((entry) => entry.id)).toEqual([3, 4]);
  expect(keepNewest(list, { bytes: Infinity })).toEqual(list);
});

test('room is made from other customers’ copies first, then from the customer’s own, never from other keys', () => {
  const keys = [
    'token',
    'user',
    'language',
    'push_token_user_id',
    'support_draft_8',
    'parcels_copy_7',
    'parcels_copy_8',
    'support_messages_8',
    'parcel_details_copy_8',
    'notifications_copy_7',
  ];
  expect(copiesToRemove(keys, copyOwner, 7, 'others')).toEqual(['parcels_copy_8', 'support_messages_8', 'parcel_details_copy_8']);
  expect(copiesToRemove(keys, copyOwner, 7, 'own', ['parcels_copy_7'])).toEqual(['notifications_copy_7']);
  expect(copiesToRemove(keys, copyOwner, null, 'others')).toHaveLength(5);
});
