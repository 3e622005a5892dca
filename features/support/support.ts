// Rules of the support chat that need no screen: merging polls, the pending copy of a message
// being sent, delivery marks, the cached slice and the tracking-code line.
import { readStored, SupportMessageListSchema, type SupportMessage, type User } from '@/core/records';
import { firstThatFit, SMALL_COPY_BYTES } from '@/core/storageBudget';

/** How many messages the chat keeps on the phone per user. */
export const CACHED_MESSAGES = 100;
/** The longest message the composer takes. */
export const MESSAGE_LIMIT = 2000;
/** The author of one's own messages when the user has no name. */
export const OWN_AUTHOR = 'Вы';

export function isOwn(message: SupportMessage): boolean {
  return message.sender_role === 'CLIENT';
}

/**
 * The conversation after a poll: the service's list, then the messages held that it does not
 * list (a message being sent, or one the service no longer returns), in their present order.
 */
export function mergeFetched(held: readonly SupportMessage[], fetched: readonly SupportMessage[]): SupportMessage[] {
  const known = new Set(fetched.map((message) => message.id));
  return [...fetched, ...held.filter((message) => message.id < 0 || !known.has(message.id))];
}

/** The part of a list that is kept on the phone: its newest messages, as many as the copy's room holds. */
export function cachedSlice(list: readonly SupportMessage[]): SupportMessage[] {
  const newest = list.slice(-CACHED_MESSAGES);
  return newest.slice(newest.length - firstThatFit([...newest].reverse(), SMALL_COPY_BYTES).length);
}

/** A stored conversation, or null when the value is missing or unreadable. */
export function parseCache(value: string | null): SupportMessage[] | null {
  return readStored(SupportMessageListSchema, value);
}

/** The copy of a message shown while it is being sent; its id is negative. */
export function pendingMessage(user: User | null, body: string, now: Date = new Date()): SupportMessage {
  const id = typeof user?.id === 'number' ? user.id : null;
  return {
    id: -now.getTime(),
    client_id: id ?? 0,
    sender_id: id,
    sender_name: user?.full_name || OWN_AUTHOR,
    sender_role: 'CLIENT',
    body,
    telegram_delivery_status: 'PENDING',
    is_read: false,
    created_at: now.toISOString(),
  };
}

/**
 * The conversation once the service accepted the pending message: the accepted record in its
 * place, or only the pending copy dropped when a poll already brought the record in.
 */
export function acceptPending(
  held: readonly SupportMessage[],
  pendingId: number,
  accepted: SupportMessage,
): SupportMessage[] {
  if (held.some((message) => message.id === accepted.id)) {
    return held.filter((message) => message.id !== pendingId);
  }
  const index = held.findIndex((message) => message.id === pendingId);
  if (index < 0) return [...held, accepted];
  return [...held.slice(0, index), accepted, ...held.slice(index + 1)];
}

export function withoutMessage(held: readonly SupportMessage[], id: number): SupportMessage[] {
  return held.filter((message) => message.id !== id);
}

/** How far an own message has come, shown after its time; staff messages have none. */
export function deliverySuffix(message: SupportMessage): string {
  if (!isOwn(message)) return '';
  if (message.id < 0) return ' · отправляется…';
  switch (message.telegram_delivery_status) {
    case 'FAILED':
      return ' · ошибка доставки';
    case 'RETRY':
      return ' · ожидает доставки';
    case 'PENDING':
      return ' · принято, доставляется';
    default:
      return '';
  }
}

/** The author line of a bubble. */
export function authorOf(message: SupportMessage, user: User | null): string {
  return isOwn(message) ? user?.full_name || OWN_AUTHOR : message.sender_name;
}

/** At most `limit` code units of a text, never half of a character that takes two. */
function within(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const kept = text.slice(0, limit);
  return /[\uD800-\uDBFF]$/.test(kept) ? kept.slice(0, -1) : kept;
}

/**
 * Two texts of the composer as one: `first` whole, a line break, then `then`, within the
 * composer's limit (the end of `then` gives way first). An empty `then` adds nothing.
 */
export function joinTexts(first: string, then: string): string {
  if (!then) return first;
  if (!first) return then;
  return within(`${first}\n${then}`, MESSAGE_LIMIT);
}

/**
 * What the composer holds once the stored draft has been read: the draft, unless something is
 * there already. A quoted tracking line alone gets the draft below it; text typed meanwhile
 * follows the draft, so nothing is lost.
 */
export function restoreDraft(current: string, draft: string | null, quotedCode: string | null): string {
  if (!draft) return current;
  if (!current) return draft;
  if (quotedCode && current === quoteTracking('', quotedCode, null)?.composer) {
    return quoteTracking(draft, quotedCode, null)?.composer ?? current;
  }
  return joinTexts(draft, current);
}

/** What is kept as the draft: the text being sent (until it is accepted), then what was typed since. */
export function draftOf(composer: string, sendingBody: string | null): string {
  return sendingBody ? joinTexts(sendingBody, composer) : composer;
}

/** A tracking code worth quoting: 2 to 100 Latin letters, digits, "-" or "_". */
export function isQuotableCode(code: string): boolean {
  return /^[A-Za-z0-9_-]{2,100}$/.test(code);
}

/**
 * Quotes a tracking code at the top of the composer. Gives null when the code is not quoted
 * (missing, malformed, or the one quoted last); otherwise the code to remember as quoted and
 * the composer text, which keeps a line the text already holds and never exceeds the limit.
 */
export function quoteTracking(
  composer: string,
  code: string | null | undefined,
  lastQuoted: string | null,
): { code: string; composer: string } | null {
  if (!code || code === lastQuoted || !isQuotableCode(code)) return null;
  const line = `Трек-код: ${code.toUpperCase()}`;
  if (composer.includes(line)) return { code, composer };
  return { code, composer: `${line}\n${within(composer, MESSAGE_LIMIT - 1 - line.length)}` };
}
