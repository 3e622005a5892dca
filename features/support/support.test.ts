import { chatUser as user, supportMessage } from '@/test/fixtures/support';

import type { SupportMessage } from '@/core/records';
import { storedBytes } from '@/core/storageBudget';

import {
  acceptPending,
  authorOf,
  cachedSlice,
  deliverySuffix,
  draftOf,
  joinTexts,
  mergeFetched,
  parseCache,
  pendingMessage,
  quoteTracking,
  restoreDraft,
} from './support';

const message = (id: number, fields: Partial<SupportMessage> = {}): SupportMessage =>
  supportMessage(id, { sender_name: 'Оператор', body: `сообщение ${id}`, ...fields });
const ids = (list: SupportMessage[]) => list.map((m) => m.id);

describe('delivery suffix', () => {
  test.each<[string, Partial<SupportMessage> & { id: number }, string]>([
    ['own, not yet accepted, whatever its status', { id: -5, telegram_delivery_status: 'FAILED' }, ' · отправляется…'],
    ['own, not yet accepted, delivered status', { id: -5, telegram_delivery_status: 'SENT' }, ' · отправляется…'],
    ['own, failed', { id: 3, telegram_delivery_status: 'FAILED' }, ' · ошибка доставки'],
    ['own, retrying', { id: 3, telegram_delivery_status: 'RETRY' }, ' · ожидает доставки'],
    ['own, pending', { id: 3, telegram_delivery_status: 'PENDING' }, ' · принято, доставляется'],
    ['own, delivered', { id: 3, telegram_delivery_status: 'SENT' }, ''],
    ['staff, pending', { id: 3, sender_role: 'STAFF', telegram_delivery_status: 'PENDING' }, ''],
    ['staff, failed', { id: 3, sender_role: 'ADMIN', telegram_delivery_status: 'FAILED' }, ''],
    ['staff, negative id', { id: -3, sender_role: 'STAFF' }, ''],
  ])('%s', (_, fields, suffix) => {
    expect(deliverySuffix(message(fields.id, fields))).toBe(suffix);
  });
});

describe('merging a poll', () => {
  test('the service list comes first, then held messages it does not list and the one being sent', () => {
    const held = [message(1), message(2), message(-99), message(3)];
    expect(ids(mergeFetched(held, [message(2), message(3), message(4)]))).toEqual([2, 3, 4, 1, -99]);
  });

  test('the fetched copy replaces the held one', () => {
    const merged = mergeFetched([message(1, { telegram_delivery_status: 'PENDING' })], [message(1)]);
    expect(merged).toEqual([message(1)]);
  });
});

test('the cache keeps the newest 100 messages', () => {
  const list = Array.from({ length: 130 }, (_, i) => message(i + 1));
  expect(ids(cachedSlice(list))).toEqual(ids(list.slice(30)));
  expect(cachedSlice(list.slice(0, 3))).toHaveLength(3);
});

test('a conversation of long messages keeps the newest that fit half a megabyte', () => {
  const list = Array.from({ length: 100 }, (_, i) => message(i + 1, { body: 'Ж'.repeat(20_000) }));
  const kept = cachedSlice(list);
  expect(storedBytes(JSON.stringify(kept))).toBeLessThanOrEqual(500_000);
  expect(kept.length).toBeGreaterThan(5);
  expect(ids(kept)).toEqual(ids(list.slice(-kept.length)));
});

test.each([
  ['nothing stored', null, null],
  ['unreadable', '{oops', null],
  ['not a list', '{"id":1}', null],
  ['a list', JSON.stringify([message(1)]), [message(1)]],
])('a stored conversation: %s', (_, value, list) => {
  expect(parseCache(value)).toEqual(list);
});

describe('the pending copy', () => {
  const now = new Date('2025-03-21T09:05:07.123Z');

  test('carries all nine fields of the user', () => {
    expect(pendingMessage(user, 'Здравствуйте', now)).toEqual({
      id: -now.getTime(),
      client_id: 7,
      sender_id: 7,
      sender_name: 'Фарид Каримов',
      sender_role: 'CLIENT',
      body: 'Здравствуйте',
      telegram_delivery_status: 'PENDING',
      is_read: false,
      created_at: '2025-03-21T09:05:07.123Z',
    });
  });

  test('without a user', () => {
    expect(pendingMessage(null, 'x', now)).toMatchObject({ client_id: 0, sender_id: null, sender_name: 'Вы' });
  });
});

describe('accepting the pending copy', () => {
  test('the accepted record takes its place', () => {
    expect(ids(acceptPending([message(1), message(-9), message(2)], -9, message(10)))).toEqual([1, 10, 2]);
  });

  test('a poll already brought the record in: only the copy goes', () => {
    expect(ids(acceptPending([message(1), message(10), message(-9)], -9, message(10)))).toEqual([1, 10]);
  });
});

test.each([
  ['own, named', message(1), user, 'Фарид Каримов'],
  ['own, no user', message(1), null, 'Вы'],
  ['own, no name', message(1), { ...user, full_name: '' }, 'Вы'],
  ['staff', message(1, { sender_role: 'STAFF', sender_name: 'Оператор' }), user, 'Оператор'],
])('author line: %s', (_, m, u, author) => {
  expect(authorOf(m, u)).toBe(author);
});

describe('quoting a tracking code', () => {
  test.each([
    ['1 character', 'A'],
    ['101 characters', 'A'.repeat(101)],
    ['a blank', 'AB 12'],
    ['a dot', 'AB.12'],
    ['Cyrillic letters', 'ЯК123'],
    ['nothing', ''],
    ['no parameter', undefined],
  ])('%s is not quoted', (_, code) => {
    expect(quoteTracking('текст', code, null)).toBeNull();
  });

  test.each([
    ['2 characters', 'ab', 'Трек-код: AB'],
    ['100 characters', 'x'.repeat(100), `Трек-код: ${'X'.repeat(100)}`],
    ['lower case, "-" and "_"', 'yt-77_q', 'Трек-код: YT-77_Q'],
  ])('%s is quoted in upper case', (_, code, line) => {
    expect(quoteTracking('', code, null)).toEqual({ code, composer: `${line}\n` });
    expect(quoteTracking('Где посылка?', code, null)?.composer).toBe(`${line}\nГде посылка?`);
  });

  test('the code quoted last is not quoted again', () => {
    expect(quoteTracking('', 'YT123', 'YT123')).toBeNull();
  });

  test('a line the composer already holds stays as it is', () => {
    expect(quoteTracking('Привет\nТрек-код: YT123\n', 'yt123', 'YT123')).toEqual({
      code: 'yt123',
      composer: 'Привет\nТрек-код: YT123\n',
    });
  });

  test('a full composer keeps its first 1999 − length of the line characters', () => {
    const composer = 'я'.repeat(2000);
    const line = 'Трек-код: YT123';
    const quoted = quoteTracking(composer, 'YT123', null)!.composer;
    expect(quoted).toBe(`${line}\n${'я'.repeat(1999 - line.length)}`);
    expect(quoted).toHaveLength(2000);
  });

  test('a cut never splits a character of two code units', () => {
    const line = 'Трек-код: YT123';
    const composer = 'a'.repeat(1999 - line.length - 1) + '😀' + 'b';
    const quoted = quoteTracking(composer, 'YT123', null)!.composer;
    expect(quoted).toBe(`${line}\n${'a'.repeat(1999 - line.length - 1)}`);
  });
});

describe('the draft and the composer', () => {
  const long = (length: number, mark = 'а') => mark.repeat(length);

  test.each<[string, string, string, string]>([
    ['nothing typed since', 'Мой вопрос', '', 'Мой вопрос'],
    ['typed since', 'Мой вопрос', 'ещё', 'Мой вопрос\nещё'],
    ['over the limit: the end of the newer text gives way', long(1500), long(800, 'б'), `${long(1500)}\n${long(499, 'б')}`],
    ['the first text alone at the limit', long(2000), 'ещё', long(2000)],
    ['no half of a two-unit character at the cut', long(1998), '😀😀', `${long(1998)}\n`],
  ])('a failed send joined with what was typed: %s', (_, body, typed, expected) => {
    const joined = joinTexts(body, typed);
    expect(joined).toBe(expected);
    expect(joined.length).toBeLessThanOrEqual(2000);
  });

  test.each<[string, string, string | null, string | null, string]>([
    ['an empty composer takes the draft', '', 'черновик', null, 'черновик'],
    ['no draft keeps the composer', 'текст', null, null, 'текст'],
    ['a quoted code alone gets the draft below it', 'Трек-код: AB12\n', 'черновик', 'AB12', 'Трек-код: AB12\nчерновик'],
    ['a draft already quoting the code is taken as it is', 'Трек-код: AB12\n', 'Трек-код: AB12\nчерновик', 'AB12', 'Трек-код: AB12\nчерновик'],
    ['text typed before the draft came follows it', 'новое', 'черновик', null, 'черновик\nновое'],
  ])('restoring: %s', (_, current, draft, quoted, expected) => {
    expect(restoreDraft(current, draft, quoted)).toBe(expected);
  });

  test('the draft holds the text being sent until it is accepted, then what was typed since', () => {
    expect(draftOf('ещё', 'Мой вопрос')).toBe('Мой вопрос\nещё');
    expect(draftOf('ещё', null)).toBe('ещё');
    expect(draftOf('', null)).toBe('');
  });
});
