/*
 * Checks what the parcels screen tells a customer about announced parcels: how long each has been
 * awaited, what the service says about an overdue code, the news of an arrival and the price
 * estimated from an approximate weight. The screen runs against a test HTTP server, while its
 * memory of earlier visits lives in AsyncStorage. Tests that need a past therefore write the notes
 * first and render afterwards. The number of status lookups the server received shows when the
 * screen asks and when it holds back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';

import { formatDate } from '@/core/format';
import { forgetFollowRest } from '@/features/parcels/useExpectedNotes';
import { storedJson } from '@/test/copies';
import { expectedRecord, parcelRecord } from '@/test/fixtures/parcels';
import { userRecord } from '@/test/fixtures/users';
import { eventually, renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer, type Answer } from '@/test/server';
import { signIn } from '@/test/session';

import Parcels from './parcels';

/**
 * One day in milliseconds, so ago(7) is seven spans of 24 hours back, not seven calendar dates.
 */
const DAY = 86_400_000;
/**
 * Ends in the id of the user signed in before each test; change one without the other and the
 * seeded notes belong to a different customer.
 */
const NOTES_KEY = 'expected_notes_7';
/**
 * Reaches the screen on a received parcel. The weight tests' estimates are worked out from these
 * rates, so changing one changes their texts.
 */
const DEMO_TARIFF = { rate_per_kg: 3.2, volume_rate_per_m3: 210, exchange_rate_tjs_per_usd: 10.95 };
const PARCELS = [parcelRecord({ id: 4, tracking_number: 'PDD8823410045', created_at: '2027-01-02T05:00:00Z', ...DEMO_TARIFF })];
const WAITING = expectedRecord({ id: 1, tracking_number: 'YT9988776655', client_label: 'Наушники Baseus' });

const server = setUpTestServer();
beforeEach(async () => {
  forgetFollowRest();
  await signIn({ user: userRecord({ id: 7 }) });
});

/**
 * Reads the clock at each call. Tests call it again to build the expected date, which agrees with
 * the seeded one unless midnight passes in between.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/** The phone has known the customer's expected parcels for a while and first saw `records` then. */
async function seenBefore(records: Record<number, { days: number; before?: boolean; kg?: number }>, checks = {}) {
  // `before` and `kg` are left out when not given, so { days: 3 } is stored with just `seen` and
  // `waited`. The 40 days of `since` lie further back than any first sighting seeded here.
  const notes = {
    since: ago(40),
    records: Object.fromEntries(
      Object.entries(records).map(([id, note]) => [id, { seen: ago(note.days), waited: true, ...(note.before ? { before: true } : {}), ...(note.kg ? { kg: note.kg } : {}) }]),
    ),
    checks,
    asked: { day: '', count: 0 },
  };
  await AsyncStorage.setItem(NOTES_KEY, JSON.stringify(notes));
}

/**
 * A non-empty expected list must include a row labelled "Наушники Baseus", because that text ends
 * the wait; with an empty list the heading of the received parcels ends it.
 */
async function openList(expected: unknown[] = [WAITING], parcels: unknown[] = PARCELS) {
  server.on('GET /parcels', { json: parcels });
  server.on('GET /expected-parcels', { json: expected });
  const view = await renderRoutes({ parcels: Parcels }, '/parcels', ['login', 'home', 'support', 'parcel/[id]']);
  await eventually(() => expect(screen.getByText(expected.length > 0 ? 'Наушники Baseus' : 'ПРИНЯТЫЕ ПОСЫЛКИ')).toBeTruthy());
  return view;
}

const lookups = () => server.received('GET /problem-parcels/mine/status');

// Without earlier notes the phone cannot know when the waiting began. Today is only the latest
// possible start, which the stored `before: true` records for later visits.
test('an expected parcel the phone finds at its first look is awaited "not later than" that day', async () => {
  await openList();
  await eventually(() => expect(screen.getByText(`В ожидании не позже чем с ${formatDate(new Date().toISOString())}`)).toBeTruthy());
  const notes = await storedJson(NOTES_KEY);
  expect(notes.records['1']).toMatchObject({ before: true });
});

// With `before` the count is a lower bound, hence "5 дней или дольше". Both rows stay under seven
// days, so no lookup may go out.
test.each([
  [{ days: 3 }, 'В ожидании 3 дня, с '],
  [{ days: 5, before: true }, 'В ожидании 5 дней или дольше, не позже чем с '],
])('first seen %o: "%s…"', async (note, text) => {
  await seenBefore({ 1: note });
  await openList();
  await eventually(() => expect(screen.getByText(`${text}${formatDate(ago(note.days))}`)).toBeTruthy());
  expect(lookups()).toHaveLength(0);
});

test.each([
  ['OPEN', 'Посылка на складе, уточняем получателя. Свяжитесь с поддержкой.'],
  ['RESOLVED', 'Запись обработана складом.'],
  [null, 'Склад ещё не получил эту посылку. Проверьте отслеживание у продавца.'],
])('from the 7th day the lookup runs by itself: %p writes its answer under the row', async (status, text) => {
  // Sits right on the seventh day. The time that passes before the screen reads the note can only
  // make it slightly older, so the case cannot slip below the limit.
  await seenBefore({ 1: { days: 7 } });
  server.on('GET /problem-parcels/mine/status', { json: { tracking_number: 'YT9988776655', status } });
  await openList();
  await eventually(() => expect(screen.getByText(text)).toBeTruthy());
  expect(lookups().map((request) => request.path)).toEqual(['/problem-parcels/mine/status?tracking_number=YT9988776655']);
  // Compares presence with a boolean, so this one line demands the button for OPEN and its absence
  // for RESOLVED and null.
  expect(screen.queryByRole('button', { name: 'Написать в поддержку' }) !== null).toBe(status === 'OPEN');
});

test('the open problem leads to the chat with the code, and the same day asks no more', async () => {
  await seenBefore({ 1: { days: 9 } });
  server.on('GET /problem-parcels/mine/status', { json: { status: 'OPEN' } });
  const view = await openList();
  fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'Написать в поддержку' })));
  await eventually(() => expect(screen).toHavePathname('/support'));
  expect(screen).toHaveSearchParams({ tracking: 'YT9988776655' });
  // The second visit starts from what the first one stored. The server would still answer OPEN, so
  // the same text proves nothing by itself; the count of one lookup does.
  view.unmount();
  await openList();
  // The answer kept from today, without asking again.
  await eventually(() => expect(screen.getByText(/Посылка на складе, уточняем получателя/)).toBeTruthy());
  expect(lookups()).toHaveLength(1);
});

test.each([
  ['a 500', { status: 500, json: { detail: 'Ошибка сервера' } }],
  ['no connection', 'drop'],
  ['an HTML page', { text: '<html></html>', headers: { 'Content-Type': 'text/html' } }],
] as [string, Answer][])('%s shows nothing', async (_name, answer) => {
  await seenBefore({ 1: { days: 8 } });
  server.on('GET /problem-parcels/mine/status', answer);
  await openList();
  // Waits for the lookup to arrive first. Without this the check for missing error texts would
  // pass before anything had been asked.
  await eventually(() => expect(lookups()).toHaveLength(1));
  await settleRequests();
  // Covers the served detail as well as the app's own wording for failed requests: neither may
  // reach the customer, who did not start this lookup.
  expect(screen.queryByText(/Ошибка сервера|Не удалось|Нет соединения|неправильный/)).toBeNull();
  expect(screen.getByText(/В ожидании 8 дней/)).toBeTruthy();
});

test('"too many requests" stops the round: the other codes wait', async () => {
  const other = expectedRecord({ id: 2, tracking_number: 'SF7733001122CN', client_label: 'Посуда' });
  // Both codes are past the seventh day and due for a lookup, so a round that ignored the 429
  // would send two requests.
  await seenBefore({ 1: { days: 10 }, 2: { days: 8 } });
  server.on('GET /problem-parcels/mine/status', { status: 429, json: { detail: 'Слишком много запросов' }, headers: { 'Retry-After': '120' } });
  const view = await openList([WAITING, other]);
  await eventually(() => expect(lookups()).toHaveLength(1));
  // Gives a second lookup the chance to show up before the count is checked again.
  await settleRequests(200);
  expect(lookups()).toHaveLength(1);
  expect(screen.queryByText(/Слишком много запросов/)).toBeNull();
  // The reset in beforeEach does not run between these two visits, so the pause learned from the
  // 429 has to outlast the unmount.
  view.unmount();
  await openList([WAITING, other]);
  await settleRequests(200);
  expect(lookups()).toHaveLength(1);
});

test('a parcel seen waiting and received since leads to its received parcel once', async () => {
  await seenBefore({ 1: { days: 4 } });
  // The announcement has id 1 and the received parcel id 11. Their shared tracking number joins
  // them, and the press has to lead to the received one.
  const received = { ...WAITING, received_at: new Date().toISOString() };
  const parcel = parcelRecord({ id: 11, tracking_number: 'YT9988776655', client_label: 'Наушники Baseus', ...DEMO_TARIFF });
  server.on('GET /parcels', { json: [parcel] });
  server.on('GET /expected-parcels', { json: [received] });
  const view = await renderRoutes({ parcels: Parcels }, '/parcels', ['login', 'home', 'parcel/[id]']);
  fireEvent.press(await eventually(() => screen.getByText('Посылка пришла на склад')));
  await eventually(() => expect(screen).toHavePathname('/parcel/11'));
  view.unmount();
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login', 'home', 'parcel/[id]']);
  await eventually(() => expect(screen.getByText('ПРИНЯТЫЕ ПОСЫЛКИ')).toBeTruthy());
  // The notice could still be on its way when the heading appears, so its absence counts only
  // after the requests have settled.
  await settleRequests();
  expect(screen.queryByText('Посылка пришла на склад')).toBeNull();
});

test('the approximate weight is kept with the announcement and estimated by the tariff', async () => {
  await openList([]);
  fireEvent.press(await eventually(() => screen.getByText('Добавить трек-код')));
  // More than one field can carry this label. With the form open the first is the form's, as the
  // code in the POST body below confirms.
  fireEvent.changeText(screen.getAllByLabelText('Трек-код посылки')[0], 'YT5550001112');
  fireEvent.changeText(screen.getByLabelText('Что находится в посылке *'), 'Кроссовки');
  const weight = screen.getByLabelText('Примерный вес, кг (необязательно)');
  expect(weight.props.keyboardType).toBe('decimal-pad');
  // The hint follows the typing, before anything is submitted. A decimal comma is accepted: "1,5"
  // clears the hint and is kept as the number 1.5.
  fireEvent.changeText(weight, 'полтора');
  expect(screen.getByText('Вес пишется числом, например 1,5. Без него посылка тоже добавится.')).toBeTruthy();
  fireEvent.changeText(weight, '1,5');
  expect(screen.queryByText(/Вес пишется числом/)).toBeNull();
  server.on('POST /expected-parcels', { json: expectedRecord({ id: 55, tracking_number: 'YT5550001112', client_label: 'Кроссовки' }) });
  fireEvent.press(screen.getByRole('button', { name: 'Добавить в ожидание' }));
  // 1.5 kg × 3.2 = $4.80, and 4.80 × 10.95 = 52.56 somoni.
  await eventually(() => expect(screen.getByText('≈ 52.56 смн ($4.80) за 1.5 кг')).toBeTruthy());
  // The service is not told: the weight stays on the phone, with the customer's notes.
  expect(server.received('POST /expected-parcels')[0].json).toEqual({ tracking_number: 'YT5550001112', client_label: 'Кроссовки', client_comment: null });
  await eventually(async () => expect((await storedJson(NOTES_KEY)).records['55']).toMatchObject({ kg: 1.5 }));
});

test('a weight kept from before shows in Tajik as well', async () => {
  await AsyncStorage.setItem('language', 'tg');
  await seenBefore({ 1: { days: 2, kg: 2 } });
  server.on('GET /parcels', { json: PARCELS });
  server.on('GET /expected-parcels', { json: [WAITING] });
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
  // 2 kg × 3.2 = $6.40, and 6.40 × 10.95 = 70.08 somoni.
  await eventually(() => expect(screen.getByText('≈ 70.08 смн ($6.40) барои 2 кг')).toBeTruthy());
  expect(screen.getByText(`Дар интизорӣ 2 рӯз, аз ${formatDate(ago(2))}`)).toBeTruthy();
});
