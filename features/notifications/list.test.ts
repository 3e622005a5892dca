import type { AppNotification } from '@/core/records';

import { allRead, hasUnread } from './list';

const note = (id: number, is_read: boolean): AppNotification => ({
  id,
  title: 't',
  message: 'm',
  is_read,
  created_at: '2025-03-21T09:05:09Z',
  parcel_id: null,
  support_message_id: null,
});

test.each([
  ['an empty list', [], false],
  ['only read ones', [note(1, true), note(2, true)], false],
  ['one unread among read ones', [note(1, true), note(2, false)], true],
])('"read all" with %s: %p', (_, list, offered) => {
  expect(hasUnread(list)).toBe(offered);
});

test('after "read all" every notification is read, in the same order, with nothing else changed', () => {
  const before = [note(3, false), note(1, true), note(2, false)];
  const after = allRead(before);
  expect(after.map((item) => [item.id, item.is_read])).toEqual([
    [3, true],
    [1, true],
    [2, true],
  ]);
  expect(after[0]).toEqual({ ...before[0], is_read: true });
  expect(before[0].is_read).toBe(false);
});
