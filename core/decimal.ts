// Arithmetic on the decimal figures the service sends, as their texts read (3.5 × 10.95 is
// 38.325, not the binary 38.32499…), so that rounding follows the figures and not their binary
// neighbours.
import { shortest } from './format';

function decimalParts(value: number): { digits: bigint; scale: number } {
  const [int, frac = ''] = shortest(value).replace('-', '').split('.');
  const digits = BigInt(int + frac) * (value < 0 ? -1n : 1n);
  return { digits, scale: frac.length };
}

/** The number whose decimal text is `digits` with `scale` decimals. */
function fromScaled(digits: bigint, scale: number): number {
  const negative = digits < 0n;
  const text = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  const whole = text.slice(0, text.length - scale);
  const frac = text.slice(text.length - scale);
  return Number(`${negative ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`);
}

/** a × b on the decimal figures; 0 when either is not a finite number. */
export function decimalProduct(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  const x = decimalParts(a);
  const y = decimalParts(b);
  return fromScaled(x.digits * y.digits, x.scale + y.scale);
}

/** a − b on the decimal figures (12.3 − 12.2 is 0.1, not 0.10000000000000142). */
export function decimalDifference(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  const x = decimalParts(a);
  const y = decimalParts(b);
  const scale = Math.max(x.scale, y.scale);
  return fromScaled(x.digits * 10n ** BigInt(scale - x.scale) - y.digits * 10n ** BigInt(scale - y.scale), scale);
}

/** value ÷ 10^places, exactly (a volume in cm³ to m³: places 6). */
export function decimalShift(value: number, places: number): number {
  if (!Number.isFinite(value)) return 0;
  const x = decimalParts(value);
  return fromScaled(x.digits, x.scale + places);
}
