import { storedBytes } from '@/core/storageBudget';
import { notificationRecord } from '@/test/fixtures/notifications';
import { clearStores, plainItems } from '@/test/stores';

import { readNotificationsCopy, writeNotificationsCopy } from './notificationCopies';

beforeEach(clearStores);

/** `count` notifications, one a minute, the newest first as the service lists them. */
const notifications = (count: number, message = 'Статус изменён') =>
  Array.from({ length: count }, (_, index) => {
    const id = count - index;
    return notificationRecord(id, { message, created_at: new Date(Date.UTC(2025, 0, 1, 0, id)).toISOString() });
  });

test.each([
  ['5,000 short ones', notifications(5000)],
  ['400 of 10,000 letters each', notifications(400, 'Ж'.repeat(10_000))],
])('a copy of %s keeps the newest few hundred that fit, in the service’s order', async (_, list) => {
  await writeNotificationsCopy(7, list);
  const kept = (await readNotificationsCopy(7))!.value.map((item) => item.id);
  expect(kept.length).toBeGreaterThan(20);
  expect(kept.length).toBeLessThanOrEqual(300);
  expect(kept).toEqual(list.slice(0, kept.length).map((item) => item.id));
  expect(storedBytes(plainItems()['notifications_copy_7'])).toBeLessThan(1_500_000);
});

test('a short list is kept whole', async () => {
  const list = notifications(40);
  await writeNotificationsCopy(7, list);
  expect((await readNotificationsCopy(7))?.value).toEqual(list);
});
