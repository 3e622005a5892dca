import type { AppNotification } from '@/core/records';

import { announcementOf, markerValue, nextMarker, selectNew, tapTarget, userIdOf } from './notificationRules';

function note(id: number, isRead = false, extra: Partial<AppNotification> = {}): AppNotification {
  return {
    id,
    title: `Заголовок ${id}`,
    message: `Текст ${id}`,
    is_read: isRead,
    created_at: '2025-03-21T09:05:09Z',
    parcel_id: null,
    support_message_id: null,
    ...extra,
  };
}

test.each([
  [null, 0],
  [undefined, 0],
  ['', 0],
  ['0', 0],
  ['17', 17],
  ['не число', 0],
])('the stored marker %p counts as %p', (stored, value) => {
  expect(markerValue(stored)).toBe(value);
});

test.each([
  ['every unread one, smallest id first', [note(7), note(3), note(5)], 0, [3, 5, 7]],
  ['never a read one', [note(4, true), note(6)], 0, [6]],
  ['nothing at or below the marker', [note(4), note(5), note(6)], 5, [6]],
  ['nothing when all are old or read', [note(9, true), note(2)], 2, []],
  ['nothing from an empty list', [], 0, []],
  ['nothing from an answer that is not a list', { detail: 'x' }, 0, []],
])('new notifications: %s', (_, list, marker, ids) => {
  expect(selectNew(list, marker).map((item) => item.id)).toEqual(ids);
});

test('the marker moves to the greatest id handled, and not at all without one', () => {
  expect(nextMarker(selectNew([note(12), note(30), note(21)], 0))).toBe('30');
  expect(nextMarker([])).toBeNull();
});

test('an announcement carries title, text, sound and both target ids', () => {
  expect(announcementOf(note(3, false, { parcel_id: 41, support_message_id: null }))).toEqual({
    title: 'Заголовок 3',
    body: 'Текст 3',
    sound: 'default',
    data: { parcelId: 41, supportMessageId: null },
  });
});

test.each([
  ['a support message', { supportMessageId: 9 }, { pathname: '/support' }],
  ['both ids: support wins', { supportMessageId: 9, parcelId: 41 }, { pathname: '/support' }],
  ['a parcel', { parcelId: 41, supportMessageId: null }, { pathname: '/parcel/[id]', params: { id: '41' } }],
  ['a parcel id as decimal text', { parcelId: '41' }, { pathname: '/parcel/[id]', params: { id: '41' } }],
  ['a support id of 0 and a parcel', { supportMessageId: 0, parcelId: 41 }, { pathname: '/parcel/[id]', params: { id: '41' } }],
  ['neither', { parcelId: null, supportMessageId: null }, null],
  ['a parcel id of 0', { parcelId: 0 }, null],
  ['a negative parcel id', { parcelId: -3 }, null],
  ['a fractional parcel id', { parcelId: 4.5 }, null],
  ['a parcel id that is a path', { parcelId: '../auth/me' }, null],
  ['no data', undefined, null],
])('a tap on %s', (_, data, target) => {
  expect(tapTarget(data)).toEqual(target);
});

test.each([
  [JSON.stringify({ id: 7, full_name: 'Азиз' }), '7'],
  [JSON.stringify({ full_name: 'Азиз' }), null],
  ['{не json', null],
  [null, null],
])('the stored user %p has the id %p', (stored, id) => {
  expect(userIdOf(stored)).toBe(id);
});
