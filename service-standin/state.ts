// The stand-in's whole state, in memory. Records follow the service's wire format; the
// private fields (password hashes, owners, photos) never leave the stand-in.
import type { ParcelStatus } from './texts';

export type Language = 'ru' | 'tg';

export type UserRecord = {
  id: number;
  full_name: string;
  phone: string | null;
  email: string | null;
  client_code: string;
  preferred_language: Language;
};

export type Photo = { data: Buffer; type: string };

export type UserRow = UserRecord & {
  passwordHash: string;
  device: { platform: string; app_version: string } | null;
  pushTokens: Set<string>;
};

export type HistoryRow = { id: number; status: ParcelStatus; created_at: string; comment: string };

export type ParcelRow = {
  id: number;
  owner: number;
  tracking_number: string;
  status: ParcelStatus;
  client_label: string;
  client_comment: string;
  created_at: string;
  calculation_basis: 'WEIGHT' | 'VOLUME';
  actual_weight_kg: number;
  volume_m3: number;
  rate_per_kg: number;
  volume_rate_per_m3: number | null;
  exchange_rate_tjs_per_usd: number;
  weight_price: number;
  weight_price_tjs: number;
  volume_price: number;
  volume_price_tjs: number;
  total_price: number;
  total_price_tjs: number;
  paid_amount: number;
  paid_amount_tjs: number;
  history: HistoryRow[];
  photo: Photo | null;
};

export type ExpectedRow = {
  id: number;
  owner: number;
  tracking_number: string;
  client_label: string;
  client_comment: string | null;
  received_at: string | null;
  created_at: string;
  photo: Photo | null;
};

export type NotificationRow = {
  id: number;
  owner: number;
  title: string;
  message: string;
  is_read: boolean;
  created_at: string;
  parcel_id: number | null;
  support_message_id: number | null;
};

export type SupportRow = {
  id: number;
  client_id: number;
  sender_id: number | null;
  sender_name: string;
  sender_role: string;
  body: string;
  telegram_delivery_status: string;
  is_read: boolean;
  created_at: string;
};

export type ProblemRow = { owner: number; tracking_number: string; status: 'OPEN' | 'RESOLVED' };

export type Warehouse = Record<string, string | null>;

export type Code = { code: string; expiresAt: number };

export type AccessTokenRow = { userId: number; session: string; expiresAt: number };
export type RefreshTokenRow = { userId: number; session: string };

export type State = {
  users: Map<number, UserRow>;
  parcels: ParcelRow[];
  expected: ExpectedRow[];
  notifications: NotificationRow[];
  support: SupportRow[];
  problems: ProblemRow[];
  warehouse: Warehouse;
  /** Registration codes by normalised contact ("phone:992…" or "email:…"). */
  registrationCodes: Map<string, Code>;
  resetCodes: Map<string, Code>;
  accessTokens: Map<string, AccessTokenRow>;
  refreshTokens: Map<string, RefreshTokenRow>;
  nextId: Record<'user' | 'parcel' | 'history' | 'expected' | 'notification' | 'support', number>;
};

export function emptyState(): State {
  return {
    users: new Map(),
    parcels: [],
    expected: [],
    notifications: [],
    support: [],
    problems: [],
    warehouse: { address: '' },
    registrationCodes: new Map(),
    resetCodes: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    nextId: { user: 1, parcel: 1, history: 1, expected: 1, notification: 1, support: 1 },
  };
}

export function takeId(state: State, kind: keyof State['nextId']): number {
  const id = state.nextId[kind];
  state.nextId[kind] = id + 1;
  return id;
}

export function publicUser(user: UserRow): UserRecord {
  const { id, full_name, phone, email, client_code, preferred_language } = user;
  return { id, full_name, phone, email, client_code, preferred_language };
}

export function publicParcel(parcel: ParcelRow, withHistory: boolean) {
  const { owner: _owner, photo, history, ...record } = parcel;
  return {
    ...record,
    has_client_photo: photo !== null,
    ...(withHistory ? { history: history.map((entry) => ({ ...entry })) } : {}),
  };
}

export function publicExpected(row: ExpectedRow) {
  const { id, tracking_number, client_label, client_comment, received_at, photo } = row;
  return { id, tracking_number, client_label, client_comment, has_photo: photo !== null, received_at };
}

export function publicNotification(row: NotificationRow) {
  const { owner: _owner, ...record } = row;
  return record;
}

/** Money: rounded to cents. */
export function cents(value: number): number {
  return Math.round(value * 100) / 100;
}
