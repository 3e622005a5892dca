// The life timer's step: announced parcels arrive, parcels move on, each with a notification.
import { Context } from './context';
import { lifeTick, sentenceCase } from './life';

function context() {
  const clock = { now: Date.parse('2026-12-20T09:00:00Z') };
  const ctx = new Context({ clock: () => clock.now, testMode: true, lifeMs: 1000 });
  return { ctx, clock };
}

function announce(ctx: Context, tracking: string) {
  ctx.state.expected.push({
    id: 90,
    owner: 1,
    tracking_number: tracking,
    client_label: 'Рюкзак',
    client_comment: null,
    received_at: null,
    created_at: ctx.iso(),
    photo: null,
  });
}

test('a parcel announced since the start arrives in China after a period, as a new parcel', () => {
  const { ctx, clock } = context();
  announce(ctx, 'YT5550001112');
  const before = ctx.state.parcels.length;
  // Not yet a full period: a parcel moves on instead.
  expect(lifeTick(ctx)).not.toContain('received YT5550001112');
  clock.now += 1000;
  expect(lifeTick(ctx)).toContain('received YT5550001112');
  const parcel = ctx.state.parcels[before];
  expect(parcel).toMatchObject({ owner: 1, tracking_number: 'YT5550001112', status: 'RECEIVED_IN_CHINA', client_label: 'Рюкзак' });
  expect(ctx.state.expected.find((row) => row.id === 90)!.received_at).toEqual(expect.any(String));
  const notice = ctx.state.notifications.filter((row) => row.owner === 1).pop()!;
  expect(notice).toMatchObject({ parcel_id: parcel.id, is_read: false, title: 'Посылка принята на складе в Китае' });
  // The demo announcements stay waiting.
  expect(ctx.state.expected.filter((row) => row.owner === 1 && !row.received_at).map((row) => row.id)).toEqual([1, 2]);
});

test('without waiting announcements the longest-unchanged parcel moves on, up to ready for pick-up', () => {
  const { ctx } = context();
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

test('a parcel that moves on is told in a sentence that keeps the names of cities in capitals', () => {
  const { ctx } = context();
  for (let step = 0; step < 12; step++) lifeTick(ctx);
  const messages = ctx.state.notifications.filter((row) => row.owner === 1).map((row) => row.message);
  expect(messages).toContainEqual(expect.stringMatching(/^Посылка \S+: принята в Душанбе\.$/));
  expect(messages.join(' ')).not.toMatch(/душанбе|китае/);
});

test.each([
  ['Принята в Душанбе', 'принята в Душанбе'],
  ['Принята на складе в Китае', 'принята на складе в Китае'],
  ['В пути', 'в пути'],
])('%j inside a sentence reads %j', (name, inside) => {
  expect(sentenceCase(name)).toBe(inside);
});
