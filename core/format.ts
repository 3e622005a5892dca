// Number and date forms shared by every screen.

/** The plain decimal text of a number as it was sent (no exponent). */
function plainDecimal(value: number): string {
  const text = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, int, frac = '', exp] = match;
  const digits = int + frac;
  const point = int.length + Number(exp);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Rounds the decimal value of a number (its shortest text, so 2.675 stays 2.675 and not the
 * binary 2.67499…) to `places` decimals, an exact half away from zero.
 */
export function roundDecimal(value: number, places: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(places);
  const [int, frac = ''] = plainDecimal(value).split('.');
  const padded = (frac + '0'.repeat(places + 1)).slice(0, places + 1);
  let digits = int + padded.slice(0, places);
  if (Number(padded[places]) >= 5) {
    const chars = digits.split('');
    let i = chars.length - 1;
    while (i >= 0) {
      if (chars[i] === '9') {
        chars[i] = '0';
        i -= 1;
      } else {
        chars[i] = String(Number(chars[i]) + 1);
        break;
      }
    }
    digits = (i < 0 ? '1' : '') + chars.join('');
  }
  const whole = digits.slice(0, digits.length - places).replace(/^0+(?=\d)/, '') || '0';
  const text = places > 0 ? `${whole}.${digits.slice(digits.length - places)}` : whole;
  const negative = value < 0 && /[1-9]/.test(text);
  return negative ? `-${text}` : text;
}

/** Two decimals: 12 → "12.00", 1.1 → "1.10", 2.675 → "2.68". */
export function fixed2(value: number): string {
  return roundDecimal(value, 2);
}

function dropTrailingZeros(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** The shortest form of a number as sent: 1.5 → "1.5", 2 → "2". */
export function shortest(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return (value < 0 ? '-' : '') + plainDecimal(value);
}

/** The volume form: four decimals at most, then the shortest form (0.123456 → "0.1235"). */
export function volumeForm(value: number): string {
  return dropTrailingZeros(roundDecimal(value, 4));
}

/**
 * The blank between a number and its unit: a no-break space, so that "12.00" and "смн" never
 * end up on two lines.
 */
export const UNIT_SPACE = '\u00A0';
/** A rate's units: the word joiner after the slash keeps "смн/кг" on one line. */
export const PER_KG = 'смн/\u2060кг';
export const PER_M3 = 'смн/\u2060м³';

export const somoni = (value: number): string => `${fixed2(value)}${UNIT_SPACE}смн`;
export const dollars = (value: number): string => `$${fixed2(value)}`;
export const kilograms = (value: number): string => `${shortest(value)}${UNIT_SPACE}кг`;
export const cubicMetres = (value: number): string => `${volumeForm(value)}${UNIT_SPACE}м³`;

const two = (n: number) => String(n).padStart(2, '0');

function parseDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** 21.03.2025, in the phone's time zone; "" for an unreadable date. */
export function formatDate(text: string | null | undefined): string {
  const date = parseDate(text);
  if (!date) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** 21.03.2025, 14:05:09 */
export function formatDateTime(text: string | null | undefined): string {
  const date = parseDate(text);
  if (!date) return '';
  return `${formatDate(text)}, ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** 14:05, the chat's time of day. */
export function formatTime(text: string | null | undefined): string {
  const date = parseDate(text);
  if (!date) return '';
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** 21.03.2025, 14:05: a moment told to the minute, as the "Обновлено …" stamp of a copy. */
export function formatDateMinutes(text: string | null | undefined): string {
  const date = parseDate(text);
  if (!date) return '';
  return `${formatDate(text)}, ${formatTime(text)}`;
}

/** The calendar day of a time in the phone's time zone, as a key ("2025-3-21"). */
export function calendarDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Whether `date` falls on the day of `now`, the day before, or earlier (or later). */
export function dayKind(date: Date, now: Date): 'today' | 'yesterday' | 'other' {
  const day = calendarDay(date);
  if (day === calendarDay(now)) return 'today';
  if (day === calendarDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return 'yesterday';
  return 'other';
}

/**
 * A moment told to the minute, its day by name when it is today or yesterday, as the chat names
 * its days: "Сегодня, 14:05", "Вчера, 09:30", else "21.03.2025, 14:05"; "" for an unreadable one.
 */
export function formatMoment(
  text: string | null | undefined,
  names: { today: string; yesterday: string },
  now: Date = new Date(),
): string {
  const date = parseDate(text);
  if (!date) return '';
  const kind = dayKind(date, now);
  const day = kind === 'other' ? formatDate(text) : names[kind];
  return `${day}, ${formatTime(text)}`;
}

/**
 * A phone number as it is read out, in groups: +992 90 000 00 01 for a number of Tajikistan
 * (with its code, or 9 digits without it), +86 137 1234 5678 or 137 1234 5678 for a mobile of
 * China. A number of another form, or a text with anything but digits, blanks, "+", "-" and
 * brackets, is given as it is. Only for showing: what is copied or sent stays as stored.
 */
export function formatPhone(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  if (!/^[\d\s+()-]+$/.test(text)) return text;
  const digits = text.replace(/\D/g, '');
  const tajik = /^(?:992)?(\d{2})(\d{3})(\d{2})(\d{2})$/.exec(digits);
  if (tajik && (digits.length === 12 || digits.length === 9)) {
    const groups = tajik.slice(1).join(' ');
    return digits.length === 12 ? `+992 ${groups}` : groups;
  }
  const china = /^(86)?(1\d{2})(\d{4})(\d{4})$/.exec(digits);
  if (china) {
    const groups = china.slice(2).join(' ');
    return china[1] ? `+86 ${groups}` : groups;
  }
  return text;
}
