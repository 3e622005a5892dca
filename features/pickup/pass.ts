// The pick-up pass: what the desk in Dushanbe needs to hand over the parcels that are ready.
import { amountsToPay, readyParcels } from '@/core/parcelSums';
import type { Parcel } from '@/core/records';

export type PassFigures = {
  /** Tracking codes of the parcels ready for pick-up, in list order. */
  codes: string[];
  count: number;
  /** What is left to pay for the ready parcels. */
  somoni: number;
  dollars: number;
};

type PassParcel = Pick<Parcel, 'status' | 'tracking_number' | 'total_price' | 'paid_amount' | 'total_price_tjs' | 'paid_amount_tjs'>;

/** One line of the code's text: no line breaks inside, no blanks around. */
function line(value: unknown): string {
  return typeof value === 'string' ? value.replace(/[\r\n\u2028\u2029]+/g, ' ').trim() : '';
}

export function passFigures(parcels: readonly PassParcel[]): PassFigures {
  const ready = readyParcels(parcels);
  const { somoni, dollars } = amountsToPay(ready);
  return { codes: ready.map((parcel) => line(parcel.tracking_number)).filter(Boolean), count: ready.length, somoni, dollars };
}

/**
 * The most a pass code carries, in UTF-8 bytes: beyond it the code gets too fine to read from a
 * phone screen at the desk.
 */
export const PASS_CODE_BYTES = 1200;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * The plain text of the pass code: the client code on the first line, then one tracking code per
 * line. Codes that no longer fit are left out (`complete` is then false); the screen lists them all.
 */
export function passCodeText(clientCode: string, codes: readonly string[], limit = PASS_CODE_BYTES): { text: string; complete: boolean } {
  let text = line(clientCode);
  let bytes = utf8Length(text);
  for (const code of codes) {
    const next = utf8Length(code) + 1;
    if (bytes + next > limit) return { text, complete: false };
    text += `\n${code}`;
    bytes += next;
  }
  return { text, complete: true };
}
