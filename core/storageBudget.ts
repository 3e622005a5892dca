// How much one stored value may hold, and how a list is cut to fit. Android keeps the ordinary
// store in SQLite, as UTF-8, and reads a value back through a cursor window of about 2 MB: a
// larger value is written without complaint and can never be read again. The whole store is
// capped at 6 MB, after which every write fails.

/** The most one stored value may take, in bytes as Android keeps it: well inside the 2 MB window. */
export const VALUE_LIMIT_BYTES = 1_500_000;

/**
 * The bytes `text` takes in UTF-8, counted from above: a character outside the Basic
 * Multilingual Plane (two UTF-16 units) counts as six, as Java's own modified UTF-8 writes it,
 * so no encoding on the way to the store takes more than this.
 */
export function storedBytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    bytes += unit < 0x80 ? 1 : unit < 0x800 ? 2 : 3;
  }
  return bytes;
}

/** Whether a value can be stored and read back. */
export function fitsInStore(text: string): boolean {
  // Every UTF-16 unit takes at most three bytes: most values need no count at all.
  return text.length * 3 <= VALUE_LIMIT_BYTES || storedBytes(text) <= VALUE_LIMIT_BYTES;
}

/**
 * The first items of `items` (put the ones to keep first) whose JSON array text takes at most
 * `budget` bytes.
 */
export function firstThatFit<T>(items: readonly T[], budget: number): T[] {
  let used = 2; // the brackets
  let count = 0;
  for (const item of items) {
    const size = storedBytes(JSON.stringify(item) ?? 'null') + (count > 0 ? 1 : 0);
    if (used + size > budget) break;
    used += size;
    count += 1;
  }
  return count === items.length ? [...items] : items.slice(0, count);
}

/** A list copy other than the parcel list (notifications, chat, opened parcels) takes at most this. */
export const SMALL_COPY_BYTES = 500_000;

/** The bytes of the JSON text of `value`. */
export function jsonBytes(value: unknown): number {
  return storedBytes(JSON.stringify(value) ?? 'null');
}

export type Keep<T> = {
  /** The most bytes the JSON array text of the kept items may take. */
  bytes: number;
  /** The most items kept. */
  count?: number;
  /** The item's date-time text; newest first by it (one that does not read counts as the oldest), then by the higher id. */
  dateOf?: (item: T) => string | null | undefined;
};

/** The newest of `items` within `bytes` (and `count`), in their own order. */
export function keepNewest<T extends { id: number }>(items: readonly T[], { bytes, count = Infinity, dateOf }: Keep<T>): T[] {
  if (items.length <= count && jsonBytes(items) <= bytes) return [...items];
  const times = new Map<T, number>();
  for (const item of items) {
    const parsed = Date.parse(dateOf?.(item) ?? '');
    times.set(item, Number.isNaN(parsed) ? -Infinity : parsed);
  }
  const time = (item: T) => times.get(item)!;
  const ranked = [...items].sort((a, b) => time(b) - time(a) || b.id - a.id).slice(0, count);
  const kept = new Set(firstThatFit(ranked, bytes));
  return items.filter((item) => kept.has(item));
}

/**
 * Which copies to remove to make room, in two rounds: first every customer's but `keep`'s, then
 * (for a write that matters more than a copy) `keep`'s own. `ownerOf` names the customer of a
 * copy key, null for any other key; `spare` are the keys being written, never removed.
 */
export function copiesToRemove(
  keys: readonly string[],
  ownerOf: (key: string) => number | null,
  keep: number | null,
  round: 'others' | 'own',
  spare: readonly string[] = [],
): string[] {
  return keys.filter((key) => {
    if (spare.includes(key)) return false;
    const owner = ownerOf(key);
    if (owner === null) return false;
    return round === 'others' ? owner !== keep : owner === keep;
  });
}
