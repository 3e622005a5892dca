// The chat's rows: its messages with a line for each calendar day, in the phone's time zone.
import { formatDate } from '@/core/format';
import type { SupportMessage } from '@/core/records';

export type Day = { kind: 'today' } | { kind: 'yesterday' } | { kind: 'date'; text: string };

export type ChatRow =
  | { kind: 'day'; key: string; day: Day }
  | { kind: 'message'; key: string; message: SupportMessage };

/** The calendar day of a time in the phone's time zone, as a key ("2025-3-21"). */
function dayOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function readable(text: string): Date | null {
  const date = new Date(text);
  return typeof text === 'string' && !Number.isNaN(date.getTime()) ? date : null;
}

/** Today's calendar day in the phone's time zone: the day names change with it. */
export function today(now: Date = new Date()): string {
  return dayOf(now);
}

/** How the day of `date` is named, seen on `now`: today, yesterday, else its date. */
export function dayName(date: Date, now: Date): Day {
  const day = dayOf(date);
  if (day === dayOf(now)) return { kind: 'today' };
  if (day === dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return { kind: 'yesterday' };
  return { kind: 'date', text: formatDate(date.toISOString()) };
}

/**
 * The messages in their order, each day's first one preceded by the line of its day. A message
 * whose time cannot be read stays with the day before it.
 */
export function withDays(messages: readonly SupportMessage[], now: Date = new Date()): ChatRow[] {
  const rows: ChatRow[] = [];
  let shown: string | null = null;
  for (const message of messages) {
    const date = readable(message.created_at);
    const day: string | null = date ? dayOf(date) : shown;
    if (date && day !== shown) {
      shown = day;
      rows.push({ kind: 'day', key: `day-${day}-${rows.length}`, day: dayName(date, now) });
    }
    rows.push({ kind: 'message', key: String(message.id), message });
  }
  return rows;
}
