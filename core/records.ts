// Records exchanged with the service.

export type Language = 'ru' | 'tg';

export type TokenPair = {
  access_token: string;
  refresh_token?: string | null;
};

export type User = {
  id: number;
  full_name: string;
  phone: string | null;
  email: string | null;
  client_code: string;
  preferred_language: Language;
};

export type RegistrationAnswer = TokenPair & { user: User };

export type PasswordResetAnswer = { demo_code?: string | null };

export const PARCEL_STATUSES = [
  'RECEIVED_IN_CHINA',
  'SHIPPED',
  'RECEIVED_IN_DUSHANBE',
  'READY_FOR_PICKUP',
  'DELIVERED',
] as const;

export type ParcelStatus = (typeof PARCEL_STATUSES)[number];

export type HistoryEntry = {
  id: number;
  status: ParcelStatus;
  created_at: string;
  comment?: string | null;
};

export type Parcel = {
  id: number;
  tracking_number: string;
  status: ParcelStatus;
  client_label: string;
  client_comment: string;
  has_client_photo: boolean;
  created_at: string;
  calculation_basis: string;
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
  history?: HistoryEntry[];
};

export type ExpectedParcel = {
  id: number;
  tracking_number: string;
  client_label: string;
  client_comment: string | null;
  has_photo: boolean;
  received_at: string | null;
};

export type Warehouse = {
  address: string;
  home_news?: string;
  dushanbe_address?: string;
  telegram_url?: string;
  wechat_contact?: string;
  instagram_url?: string;
  whatsapp_url?: string;
};

export type AppNotification = {
  id: number;
  title: string;
  message: string;
  is_read: boolean;
  created_at: string;
  parcel_id: number | null;
  support_message_id: number | null;
};

export type SupportMessage = {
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

export type UnreadCount = { count: number };

export type ProblemStatus = { status?: 'OPEN' | 'RESOLVED' | null };

/** The service's failure record. */
export type Detail = { detail?: unknown };
