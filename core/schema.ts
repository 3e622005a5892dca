// A small set of typed checks: each schema reads a value received from outside and gives
// either the value as the app uses it or a failure; its type comes from the same definition.

export type Checked<T> = { success: true; data: T } | { success: false };

export type Schema<T = unknown> = {
  /** The value as the app uses it, or a failure when `value` does not fit. */
  readonly safeParse: (value: unknown) => Checked<T>;
};

/** The type a schema gives. */
export type Infer<S> = S extends Schema<infer T> ? T : never;

const FAILED: Checked<never> = { success: false };
const fits = <T>(data: T): Checked<T> => ({ success: true, data });

function schema<T>(read: (value: unknown) => Checked<T>): Schema<T> {
  return { safeParse: read };
}

export const string = schema((value) => (typeof value === 'string' ? fits(value) : FAILED));

export const nonEmptyString = schema((value) => (typeof value === 'string' && value !== '' ? fits(value) : FAILED));

export const boolean = schema((value) => (typeof value === 'boolean' ? fits(value) : FAILED));

const DECIMAL_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;
const WHOLE_TEXT = /^\s*-?\d{1,15}\s*$/;

/** A finite number, also when sent as a decimal text ("3.20"). */
export const decimal = schema((value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? fits(value) : FAILED;
  return typeof value === 'string' && DECIMAL_TEXT.test(value) ? fits(Number(value)) : FAILED;
});

/** A whole number (ids, counts), also when sent as a decimal text. */
export const whole = schema((value) => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? fits(value) : FAILED;
  return typeof value === 'string' && WHOLE_TEXT.test(value) ? fits(Number(value)) : FAILED;
});

/** One of the given texts. */
export function oneOf<const T extends readonly string[]>(values: T): Schema<T[number]> {
  return schema((value) => (typeof value === 'string' && values.includes(value) ? fits(value as T[number]) : FAILED));
}

export function nullable<T>(inner: Schema<T>): Schema<T | null> {
  return schema((value) => (value === null ? fits(null) : inner.safeParse(value)));
}

/** Absent (undefined) or fitting `inner`. */
export function optional<T>(inner: Schema<T>): Schema<T | undefined> {
  return schema((value) => (value === undefined ? fits(undefined) : inner.safeParse(value)));
}

/** `fallback` when absent, else fitting `inner`. */
export function withDefault<T>(inner: Schema<T>, fallback: T): Schema<T> {
  return schema((value) => (value === undefined ? fits(fallback) : inner.safeParse(value)));
}

/** `fallback` whenever the value does not fit `inner`. */
export function orElse<T>(inner: Schema<T>, fallback: T): Schema<T> {
  return schema((value) => {
    const checked = inner.safeParse(value);
    return checked.success ? checked : fits(fallback);
  });
}

/** What `inner` gives, changed by `change`. */
export function map<T, U>(inner: Schema<T>, change: (value: T) => U): Schema<U> {
  return schema((value) => {
    const checked = inner.safeParse(value);
    return checked.success ? fits(change(checked.data)) : FAILED;
  });
}

/** What `inner` gives, when it also passes `test`. */
export function where<T>(inner: Schema<T>, test: (value: T) => boolean): Schema<T> {
  return schema((value) => {
    const checked = inner.safeParse(value);
    return checked.success && test(checked.data) ? checked : FAILED;
  });
}

/** A list whose every item fits `item`. */
export function array<T>(item: Schema<T>): Schema<T[]> {
  return schema((value) => {
    if (!Array.isArray(value)) return FAILED;
    const items: T[] = [];
    for (const entry of value) {
      const checked = item.safeParse(entry);
      if (!checked.success) return FAILED;
      items.push(checked.data);
    }
    return fits(items);
  });
}

type Shape = Record<string, Schema<unknown>>;
type OptionalKeys<S extends Shape> = { [K in keyof S]: undefined extends Infer<S[K]> ? K : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] } & {};
export type ObjectOf<S extends Shape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & { [K in OptionalKeys<S>]?: Infer<S[K]> }
> & { [key: string]: unknown };

/**
 * An object whose named fields fit their schemas; the fields it does not name are kept as they
 * came. A field that reads as absent is left out.
 */
export function looseObject<S extends Shape>(shape: S): Schema<ObjectOf<S>> & { shape: S } {
  const read = (value: unknown): Checked<ObjectOf<S>> => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return FAILED;
    const record: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    for (const key of Object.keys(shape)) {
      const checked = shape[key].safeParse(record[key]);
      if (!checked.success) return FAILED;
      if (checked.data === undefined) delete record[key];
      else record[key] = checked.data;
    }
    return fits(record as ObjectOf<S>);
  };
  return { safeParse: read, shape };
}
