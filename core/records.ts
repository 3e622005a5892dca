// Records exchanged with the service: each schema checks an answer and gives its type.
// Objects keep fields they do not name; numbers sent as decimal texts ("3.20") are read as numbers.
import * as z from 'zod/mini';

/** A finite number, also when sent as a decimal text. */
const decimal = z.pipe(
  z.union([z.number(), z.string().check(z.regex(/^\s*-?\d+(\.\d+)?\s*$/))]),
  z.transform((value: number | string) => Number(value)),
);

/** A whole number (ids, counts), also when sent as a decimal text. */
const whole = z.pipe(
  z.union([z.number().check(z.int()), z.string().check(z.regex(/^\s*-?\d{1,15}\s*$/))]),
  z.transform((value: number | string) => Number(value)),
);

/** A text that may be absent or null, read as empty. */
const textOrEmpty = z._default(
  z.pipe(
    z.nullable(z.string()),
    z.transform((value: string | null) => value ?? ''),
  ),
  '',
);

/** An optional text that may also come as null, read as absent. */
const optionalText = z.optional(
  z.pipe(
    z.nullable(z.string()),
    z.transform((value: string | null) => value ?? undefined),
  ),
);

/** A text or null; absent counts as null. */
const textOrNull = z._default(z.nullable(z.string()), null);

export const LanguageSchema = z.enum(['ru', 'tg']);
export type Language = z.infer<typeof LanguageSchema>;

export const TokenPairSchema = z.looseObject({
  access_token: z.string().check(z.minLength(1)),
  refresh_token: z.optional(z.nullable(z.string())),
});
export type TokenPair = z.infer<typeof TokenPairSchema>;

export const UserSchema = z.looseObject({
  id: whole,
  full_name: z.string(),
  phone: textOrNull,
  email: textOrNull,
  client_code: z.string(),
  preferred_language: LanguageSchema,
});
export type User = z.infer<typeof UserSchema>;

export const RegistrationAnswerSchema = z.looseObject({
  ...TokenPairSchema.shape,
  user: UserSchema,
});
export type RegistrationAnswer = z.infer<typeof RegistrationAnswerSchema>;

export const PasswordResetAnswerSchema = z.looseObject({ demo_code: z.optional(z.nullable(z.string())) });
export type PasswordResetAnswer = z.infer<typeof PasswordResetAnswerSchema>;

/** The answer of a call whose result the app does not read: empty, or any JSON object. */
export const DoneSchema = z.optional(z.looseObject({}));

export const PARCEL_STATUSES = [
  'RECEIVED_IN_CHINA',
  'SHIPPED',
  'RECEIVED_IN_DUSHANBE',
  'READY_FOR_PICKUP',
  'DELIVERED',
] as const;

export const ParcelStatusSchema = z.enum(PARCEL_STATUSES);
export type ParcelStatus = z.infer<typeof ParcelStatusSchema>;

export const HistoryEntrySchema = z.looseObject({
  id: whole,
  status: ParcelStatusSchema,
  created_at: z.string(),
  comment: z.optional(z.nullable(z.string())),
});
export type HistoryEntry = z.infer<typeof HistoryEntrySchema>;

export const ParcelSchema = z.looseObject({
  id: whole,
  tracking_number: z.string(),
  status: ParcelStatusSchema,
  client_label: textOrEmpty,
  client_comment: textOrEmpty,
  has_client_photo: z.boolean(),
  created_at: z.string(),
  calculation_basis: z.string(),
  actual_weight_kg: decimal,
  volume_m3: decimal,
  rate_per_kg: decimal,
  volume_rate_per_m3: z._default(z.nullable(decimal), null),
  exchange_rate_tjs_per_usd: decimal,
  weight_price: decimal,
  weight_price_tjs: decimal,
  volume_price: decimal,
  volume_price_tjs: decimal,
  total_price: decimal,
  total_price_tjs: decimal,
  paid_amount: decimal,
  paid_amount_tjs: decimal,
  history: z.optional(z.array(HistoryEntrySchema)),
});
export type Parcel = z.infer<typeof ParcelSchema>;
export const ParcelListSchema = z.array(ParcelSchema);

export const ExpectedParcelSchema = z.looseObject({
  id: whole,
  tracking_number: z.string(),
  client_label: z.string(),
  client_comment: textOrNull,
  has_photo: z.boolean(),
  received_at: textOrNull,
});
export type ExpectedParcel = z.infer<typeof ExpectedParcelSchema>;
export const ExpectedParcelListSchema = z.array(ExpectedParcelSchema);

export const WarehouseSchema = z.looseObject({
  address: z.string(),
  home_news: optionalText,
  dushanbe_address: optionalText,
  telegram_url: optionalText,
  wechat_contact: optionalText,
  instagram_url: optionalText,
  whatsapp_url: optionalText,
});
export type Warehouse = z.infer<typeof WarehouseSchema>;

export const NotificationSchema = z.looseObject({
  id: whole,
  title: z.string(),
  message: z.string(),
  is_read: z.boolean(),
  created_at: z.string(),
  parcel_id: z._default(z.nullable(whole), null),
  support_message_id: z._default(z.nullable(whole), null),
});
export type AppNotification = z.infer<typeof NotificationSchema>;
export const NotificationListSchema = z.array(NotificationSchema);

export const SupportMessageSchema = z.looseObject({
  id: whole,
  client_id: z.optional(whole),
  sender_id: z._default(z.nullable(whole), null),
  sender_name: textOrEmpty,
  sender_role: z.string(),
  body: z.string(),
  telegram_delivery_status: textOrEmpty,
  is_read: z._default(z.boolean(), false),
  created_at: z.string(),
});
export type SupportMessage = z.infer<typeof SupportMessageSchema>;
export const SupportMessageListSchema = z.array(SupportMessageSchema);

export const UnreadCountSchema = z.looseObject({ count: whole.check(z.nonnegative()) });
export type UnreadCount = z.infer<typeof UnreadCountSchema>;

/** A status the app does not know counts as none: the code is not among the problem parcels. */
export const ProblemStatusSchema = z.looseObject({
  status: z.catch(z.optional(z.nullable(z.enum(['OPEN', 'RESOLVED']))), null),
});
export type ProblemStatus = z.infer<typeof ProblemStatusSchema>;

/** The service's failure record. */
export type Detail = { detail?: unknown };

/** A schema of this module, as `api` takes it. */
export type Schema<T = unknown> = z.ZodMiniType<T>;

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
