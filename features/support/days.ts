// The chat's rows: its messages with a line for each calendar day, in the phone's time zone.
import { calendarDay as dayOf, dayKind, formatDate } from '@/core/format';
import type { SupportMessage } from '@/core/records';

export type Day = { kind: 'today' } | { kind: 'yesterday' } | { kind: 'date'; text: string };

export type ChatRow =
  | { kind: 'day'; key: string; day: Day }
  | { kind: 'message'; key: string; message: SupportMessage };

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
  const kind = dayKind(date, now);
  return kind === 'other' ? { kind: 'date', text: formatDate(date.toISOString()) } : { kind };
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
