// The life timer's step: announced parcels arrive, parcels move on, each with a notification.
import { Context } from './context';
import { lifeTick } from './life';

function context(now = Date.parse('2026-12-20T09:00:00Z')) {
  return new Context({ clock: () => now, testMode: true, lifeMs: 1000 });
}

test('an announcement that has waited a period arrives in China as a new parcel', () => {
  const ctx = context();
  const before = ctx.state.parcels.length;
  const events = lifeTick(ctx);
  expect(events).toContain('received 7788990011223');
  const parcel = ctx.state.parcels[before];
  expect(parcel).toMatchObject({
    owner: 1,
    tracking_number: '7788990011223',
    status: 'RECEIVED_IN_CHINA',
    client_label: 'Чехол для планшета',
  });
  expect(ctx.state.expected.find((row) => row.id === 2)!.received_at).toEqual(expect.any(String));
  const notice = ctx.state.notifications[ctx.state.notifications.length - 2];
  expect(notice).toMatchObject({ owner: 1, parcel_id: parcel.id, is_read: false });
});

test('without waiting announcements the longest-unchanged parcel moves on, up to ready for pick-up', () => {
  const ctx = context();
  ctx.state.expected = [];
  const moved: string[] = [];
  for (let step = 0; step < 12; step++) moved.push(...lifeTick(ctx));
  const own = ctx.state.parcels.filter((row) => row.owner === 1);
  expect(own.filter((row) => row.status === 'READY_FOR_PICKUP').map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6]);
  expect(own.filter((row) => row.status === 'DELIVERED')).toHaveLength(2);
  expect(moved.some((event) => event.startsWith('SF1428830021CN'))).toBe(true);
  const parcel = own.find((row) => row.id === 1)!;
  expect(parcel.history.map((entry) => entry.status)).toEqual([
    'RECEIVED_IN_CHINA',
    'SHIPPED',
    'RECEIVED_IN_DUSHANBE',
    'READY_FOR_PICKUP',
  ]);
  const last = ctx.state.notifications.filter((row) => row.parcel_id === 1).pop()!;
  expect(last).toMatchObject({ title: 'Посылка готова к выдаче', message: expect.stringContaining('К оплате: 42.05 смн.') });
});
