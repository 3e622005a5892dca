// The demo data every stand-in starts with (and returns to on reset).
import { hashPassword } from './passwords';
import { boxPicture } from './png';
import { figures } from './pricing';
import { emptyState, takeId, type ParcelRow, type State, type UserRow } from './state';
import { STATUS_ORDER, type ParcelStatus } from './texts';

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_PHONE = '992900000001';
export const DEMO_EMAIL = 'demo@example.com';

let demoHash: string | null = null;
/** One hash for the demo password per process: scrypt is slow on purpose. */
function demoPasswordHash(): string {
  demoHash ??= hashPassword(DEMO_PASSWORD);
  return demoHash;
}

const HISTORY_COMMENTS: Record<ParcelStatus, string> = {
  RECEIVED_IN_CHINA: 'Принята на складе в Гуанчжоу, взвешена и обмерена',
  SHIPPED: 'Отправлена автотранспортом через Кашгар',
  RECEIVED_IN_DUSHANBE: 'Прибыла на склад в Душанбе',
  READY_FOR_PICKUP: 'Готова к выдаче на складе в Душанбе',
  DELIVERED: 'Выдана получателю',
};

type ParcelSeed = {
  owner: number;
  tracking: string;
  status: ParcelStatus;
  label?: string;
  comment?: string;
  weight: number;
  volume: number;
  volumeRate?: number | null;
  paidShare?: number;
  paidUsd?: number;
  /** Days before now when the parcel was received in China. */
  age: number;
  photo?: boolean;
};

const PARCELS: ParcelSeed[] = [
  // Demo customer with a phone (user 1): ids 1 to 8.
  { owner: 1, tracking: 'YT2412180001', status: 'RECEIVED_IN_CHINA', label: 'Кроссовки Li-Ning', comment: 'Размер 42, белые', weight: 1.2, volume: 0.012, age: 1 },
  { owner: 1, tracking: 'SF1428830021CN', status: 'SHIPPED', weight: 3.5, volume: 0.02, volumeRate: null, age: 6 },
  { owner: 1, tracking: 'JD0098812345', status: 'SHIPPED', label: 'Детское автокресло', weight: 6.8, volume: 0.123456, age: 8 },
  { owner: 1, tracking: 'PDD8823410045', status: 'RECEIVED_IN_DUSHANBE', label: 'Куртка зимняя', comment: 'Синяя, размер L', weight: 1.5, volume: 0.018, age: 14, photo: true },
  { owner: 1, tracking: 'TB202412050077', status: 'READY_FOR_PICKUP', label: 'Пылесос Xiaomi', weight: 4.5, volume: 0.05, paidUsd: 5, age: 18 },
  { owner: 1, tracking: 'LP00552193CN', status: 'READY_FOR_PICKUP', label: 'Настольная лампа', weight: 2, volume: 0.011, paidShare: 1, age: 20 },
  { owner: 1, tracking: 'YT2411020456', status: 'DELIVERED', label: 'Чехлы для телефона', comment: '3 штуки', weight: 0.4, volume: 0.002, paidShare: 1, age: 35 },
  { owner: 1, tracking: 'AB69012', status: 'DELIVERED', weight: 12, volume: 0.35, paidShare: 1, age: 50 },
  // Demo customer with e-mail only (user 2): ids 9 and 10.
  { owner: 2, tracking: 'TB880011223344', status: 'READY_FOR_PICKUP', label: 'Книги', weight: 7.25, volume: 0.03, paidShare: 0, age: 16 },
  { owner: 2, tracking: 'SF7733001122CN', status: 'SHIPPED', label: 'Посуда', weight: 3, volume: 0.08, age: 5 },
];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

const DAY = 86_400_000;
const HOUR = 3_600_000;

function demoUser(id: number, fields: Omit<UserRow, 'id' | 'passwordHash' | 'device' | 'pushTokens'>): UserRow {
  return { id, ...fields, passwordHash: demoPasswordHash(), device: null, pushTokens: new Set() };
}

function seedParcel(state: State, seed: ParcelSeed, now: number): ParcelRow {
  const start = now - seed.age * DAY;
  const steps = STATUS_ORDER.slice(0, STATUS_ORDER.indexOf(seed.status) + 1);
  const span = Math.min(seed.age * DAY, steps.length * 3 * DAY);
  const history = steps.map((status, index) => ({
    id: takeId(state, 'history'),
    status,
    created_at: iso(start + (steps.length === 1 ? 0 : (span * index) / steps.length) + 10 * HOUR),
    comment: HISTORY_COMMENTS[status],
  }));
  // One entry without a comment, as the warehouse sometimes leaves it.
  if (history.length > 2) history[1].comment = '';
  return {
    id: takeId(state, 'parcel'),
    owner: seed.owner,
    tracking_number: seed.tracking,
    status: seed.status,
    client_label: seed.label ?? '',
    client_comment: seed.comment ?? '',
    created_at: iso(start),
    ...figures(seed.weight, seed.volume, seed),
    history,
    photo: seed.photo ? { data: boxPicture(96, [232, 241, 236], [196, 140, 84]), type: 'image/png' } : null,
  };
}

export const DEMO_WAREHOUSE = {
  address: '广东省广州市白云区江高镇南岗工业区三路8号 ZORNA DAZUD 仓库',
  home_news:
    'С 1 декабря склад в Душанбе работает без выходных с 9:00 до 19:00.\n' +
    'Тариф на доставку по весу — 3.20 $ за кг, крупногабаритные посылки считаются по объёму.\n' +
    'Перед Новым годом посылки идут дольше обычного: заказывайте заранее.',
  dushanbe_address: 'г. Душанбе, ул. Айни, 48, склад ZORNA DAZUD',
  telegram_url: 'https://t.me/zornadazud',
  wechat_contact: 'zornadazud_cn',
  instagram_url: 'https://instagram.com/zornadazud',
  whatsapp_url: 'https://wa.me/992900000100',
};

export function seedState(now: number): State {
  const state = emptyState();
  state.users.set(
    1,
    demoUser(1, {
      full_name: 'Фарход Рахимов',
      phone: DEMO_PHONE,
      email: null,
      client_code: 'ZD1001',
      preferred_language: 'ru',
    }),
  );
  state.users.set(
    2,
    demoUser(2, {
      full_name: 'Малика Юсупова',
      phone: null,
      email: DEMO_EMAIL,
      client_code: 'ZD1002',
      preferred_language: 'ru',
    }),
  );
  state.nextId.user = 3;

  for (const seed of PARCELS) state.parcels.push(seedParcel(state, seed, now));

  const expected = (
    owner: number,
    tracking: string,
    label: string,
    comment: string | null,
    ageHours: number,
    options: { photo?: boolean; received?: boolean } = {},
  ) => {
    state.expected.push({
      id: takeId(state, 'expected'),
      owner,
      tracking_number: tracking,
      client_label: label,
      client_comment: comment,
      created_at: iso(now - ageHours * HOUR),
      received_at: options.received ? iso(now - (ageHours / 2) * HOUR) : null,
      photo: options.photo ? { data: boxPicture(96, [246, 236, 224], [237, 106, 50]), type: 'image/png' } : null,
    });
  };
  expected(1, 'YT9988776655', 'Наушники Baseus', 'Белые, в коробке', 30, { photo: true });
  expected(1, '7788990011223', 'Чехол для планшета', null, 50);
  expected(1, 'YT2412180001', 'Кроссовки Li-Ning', 'Размер 42', 70, { received: true });
  expected(2, 'JT0001122334', 'Настольная лампа', 'Тёплый свет', 20);

  state.warehouse = { ...DEMO_WAREHOUSE };

  const message = (
    clientId: number,
    role: 'CLIENT' | 'STAFF',
    body: string,
    minutesAgo: number,
    read = true,
  ) => {
    const client = state.users.get(clientId)!;
    const row = {
      id: takeId(state, 'support'),
      client_id: clientId,
      sender_id: role === 'CLIENT' ? clientId : null,
      sender_name: role === 'CLIENT' ? client.full_name : 'Оператор Нигина',
      sender_role: role,
      body,
      telegram_delivery_status: 'DELIVERED',
      is_read: read,
      created_at: iso(now - minutesAgo * 60_000),
    };
    state.support.push(row);
    return row;
  };
  message(1, 'CLIENT', 'Здравствуйте! Когда придёт посылка SF1428830021CN?', 2 * 24 * 60);
  message(
    1,
    'STAFF',
    'Здравствуйте, Фарход! Посылка в пути, в Душанбе будет через 5–7 дней. Статус видно в приложении.',
    2 * 24 * 60 - 25,
  );
  message(1, 'CLIENT', 'Спасибо! А как оплатить доставку на складе?', 3 * 60);
  const answer = message(
    1,
    'STAFF',
    'Оплата на складе наличными или переводом. Тарифы и адрес: https://zornadazud.example/tarify',
    2 * 60,
    false,
  );

  const notify = (
    owner: number,
    title: string,
    text: string,
    hoursAgo: number,
    read: boolean,
    links: { parcel?: number; support?: number } = {},
  ) => {
    state.notifications.push({
      id: takeId(state, 'notification'),
      owner,
      title,
      message: text,
      is_read: read,
      created_at: iso(now - hoursAgo * HOUR),
      parcel_id: links.parcel ?? null,
      support_message_id: links.support ?? null,
    });
  };
  notify(1, 'Посылка выдана', 'Посылка YT2411020456 выдана получателю. Спасибо, что выбрали нас!', 30 * 24, true, { parcel: 7 });
  notify(1, 'Новый график работы', 'С 1 декабря склад в Душанбе работает без выходных с 9:00 до 19:00.', 10 * 24, true);
  notify(1, 'Посылка в пути', 'Посылка SF1428830021CN отправлена из Китая.', 4 * 24, true, { parcel: 2 });
  const ready = state.parcels[4];
  const due = (ready.total_price_tjs - ready.paid_amount_tjs).toFixed(2);
  notify(1, 'Посылка готова к выдаче', `Посылка ${ready.tracking_number} ждёт вас на складе в Душанбе. К оплате: ${due} смн.`, 20, false, { parcel: ready.id });
  notify(1, 'Посылка принята на складе в Китае', 'Посылка YT2412180001 принята на складе в Гуанчжоу.', 6, false, { parcel: 1 });
  notify(1, 'Ответ поддержки', 'Оплата на складе наличными или переводом.', 2, false, { support: answer.id, parcel: 5 });
  notify(2, 'Посылка готова к выдаче', 'Посылка TB880011223344 ждёт вас на складе в Душанбе.', 12, false, { parcel: 9 });
  notify(2, 'Добро пожаловать в ZORNA DAZUD', 'Добавьте номер телефона в профиле, чтобы копировать адрес склада.', 48, true);

  state.problems.push(
    { owner: 1, tracking_number: 'YT7700112233', status: 'OPEN' },
    { owner: 1, tracking_number: 'SF9900887766', status: 'RESOLVED' },
    { owner: 2, tracking_number: 'JD5544332211', status: 'OPEN' },
  );
  return state;
}
