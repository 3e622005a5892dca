// Records exchanged with the service: each schema checks an answer and gives its type.
// Objects keep fields they do not name; numbers sent as decimal texts ("3.20") are read as numbers.
import * as z from './schema';

import type { Schema } from './schema';
import { isSendableToken } from './service/bearer';

export type { Schema };

/** A text that may be absent or null, read as empty. */
const textOrEmpty = z.withDefault(
  z.map(z.nullable(z.string), (value) => value ?? ''),
  '',
);

/** An optional text that may also come as null, read as absent. */
const optionalText = z.optional(z.map(z.nullable(z.string), (value) => value ?? undefined));

/** A text or null; absent counts as null. */
const textOrNull = z.withDefault(z.nullable(z.string), null);

/** An id or null; absent counts as null. */
const idOrNull = z.withDefault(z.nullable(z.whole), null);

export const LanguageSchema = z.oneOf(['ru', 'tg']);
export type Language = z.Infer<typeof LanguageSchema>;

/** A token that can be sent; an empty refresh token means "keep the stored one". */
const token = z.where(z.string, isSendableToken);
const refreshTokenOrEmpty = z.where(z.string, (value) => value === '' || isSendableToken(value));

export const TokenPairSchema = z.looseObject({
  access_token: token,
  refresh_token: z.optional(z.nullable(refreshTokenOrEmpty)),
});
export type TokenPair = z.Infer<typeof TokenPairSchema>;

export const UserSchema = z.looseObject({
  id: z.whole,
  full_name: z.string,
  phone: textOrNull,
  email: textOrNull,
  client_code: z.string,
  preferred_language: LanguageSchema,
});
export type User = z.Infer<typeof UserSchema>;

export const RegistrationAnswerSchema = z.looseObject({
  ...TokenPairSchema.shape,
  user: UserSchema,
});
export type RegistrationAnswer = z.Infer<typeof RegistrationAnswerSchema>;

export const PasswordResetAnswerSchema = z.looseObject({ demo_code: z.optional(z.nullable(z.string)) });
export type PasswordResetAnswer = z.Infer<typeof PasswordResetAnswerSchema>;

/** The answer of a call whose result the app does not read: empty, or any JSON object. */
export const DoneSchema = z.optional(z.looseObject({}));

export const PARCEL_STATUSES = [
  'RECEIVED_IN_CHINA',
  'SHIPPED',
  'RECEIVED_IN_DUSHANBE',
  'READY_FOR_PICKUP',
  'DELIVERED',
] as const;

export const ParcelStatusSchema = z.oneOf(PARCEL_STATUSES);
export type ParcelStatus = z.Infer<typeof ParcelStatusSchema>;

export const HistoryEntrySchema = z.looseObject({
  id: z.whole,
  status: ParcelStatusSchema,
  created_at: z.string,
  comment: z.optional(z.nullable(z.string)),
});
export type HistoryEntry = z.Infer<typeof HistoryEntrySchema>;

export const ParcelSchema = z.looseObject({
  id: z.whole,
  tracking_number: z.string,
  status: ParcelStatusSchema,
  client_label: textOrEmpty,
  client_comment: textOrEmpty,
  has_client_photo: z.boolean,
  created_at: z.string,
  calculation_basis: z.string,
  actual_weight_kg: z.decimal,
  volume_m3: z.decimal,
  rate_per_kg: z.decimal,
  volume_rate_per_m3: z.withDefault(z.nullable(z.decimal), null),
  exchange_rate_tjs_per_usd: z.decimal,
  weight_price: z.decimal,
  weight_price_tjs: z.decimal,
  volume_price: z.decimal,
  volume_price_tjs: z.decimal,
  total_price: z.decimal,
  total_price_tjs: z.decimal,
  paid_amount: z.decimal,
  paid_amount_tjs: z.decimal,
  history: z.optional(z.array(HistoryEntrySchema)),
});
export type Parcel = z.Infer<typeof ParcelSchema>;
export const ParcelListSchema = z.array(ParcelSchema);

export const ExpectedParcelSchema = z.looseObject({
  id: z.whole,
  tracking_number: z.string,
  client_label: z.string,
  client_comment: textOrNull,
  has_photo: z.boolean,
  received_at: textOrNull,
});
export type ExpectedParcel = z.Infer<typeof ExpectedParcelSchema>;
export const ExpectedParcelListSchema = z.array(ExpectedParcelSchema);

export const WarehouseSchema = z.looseObject({
  address: z.string,
  home_news: optionalText,
  dushanbe_address: optionalText,
  telegram_url: optionalText,
  wechat_contact: optionalText,
  instagram_url: optionalText,
  whatsapp_url: optionalText,
});
export type Warehouse = z.Infer<typeof WarehouseSchema>;

export const NotificationSchema = z.looseObject({
  id: z.whole,
  title: z.string,
  message: z.string,
  is_read: z.boolean,
  created_at: z.string,
  parcel_id: idOrNull,
  support_message_id: idOrNull,
});
export type AppNotification = z.Infer<typeof NotificationSchema>;
export const NotificationListSchema = z.array(NotificationSchema);

export const SupportMessageSchema = z.looseObject({
  id: z.whole,
  client_id: z.optional(z.whole),
  sender_id: idOrNull,
  sender_name: textOrEmpty,
  sender_role: z.string,
  body: z.string,
  telegram_delivery_status: textOrEmpty,
  is_read: z.withDefault(z.boolean, false),
  created_at: z.string,
});
export type SupportMessage = z.Infer<typeof SupportMessageSchema>;
export const SupportMessageListSchema = z.array(SupportMessageSchema);

export const UnreadCountSchema = z.looseObject({ count: z.where(z.whole, (count) => count >= 0) });
export type UnreadCount = z.Infer<typeof UnreadCountSchema>;

/** A status the app does not know counts as none: the code is not among the problem parcels. */
export const ProblemStatusSchema = z.looseObject({
  status: z.orElse(z.optional(z.nullable(z.oneOf(['OPEN', 'RESOLVED']))), null),
});
export type ProblemStatus = z.Infer<typeof ProblemStatusSchema>;

/** The service's failure record. */
export type Detail = { detail?: unknown };

/** The record `schema` holds, or null when `value` does not fit it. */
export function readAs<T>(schema: Schema<T>, value: unknown): T | null {
  const result = schema.safeParse(value);
  return result.success ? result.data : null;
}

/** The record in a stored JSON text, or null when it is absent, does not parse or does not fit. */
export function readStored<T>(schema: Schema<T>, text: string | null | undefined): T | null {
  if (!text) return null;
  try {
    return readAs(schema, JSON.parse(text));
  } catch {
    return null;
  }
}
