// What a scanned code puts into the tracking-code field.
import { Platform } from 'react-native';

/**
 * The most a scanned code puts into the tracking-code field: as much as the search field holds,
 * so that a scanned code can be looked up there too. Typing is not limited.
 */
export const TRACKING_MAX_LENGTH = 100;

/** The symbologies of parcel labels and marketplace orders. */
export const BARCODE_TYPES = ['code128', 'code39', 'ean13', 'qr', 'datamatrix', 'pdf417'] as const;

/**
 * The tracking code in a scanned code's text: its first line with the blanks around it removed,
 * cut to the field's limit. null when nothing readable is left.
 */
export function scannedTracking(data: unknown, limit = TRACKING_MAX_LENGTH): string | null {
  if (typeof data !== 'string') return null;
  const first = data.trim().split(/[\r\n\u2028\u2029]/)[0].trim();
  if (!first) return null;
  let code = first.slice(0, limit);
  // Never end on half of a character that takes two UTF-16 units.
  if (/[\uD800-\uDBFF]$/.test(code)) code = code.slice(0, -1);
  return code || null;
}

/**
 * Whether this device can scan: a phone can; a browser only when it has a barcode detector of its
 * own (the camera view would otherwise fetch a decoder from elsewhere).
 */
export function canScan(os: string = Platform.OS, scope: object = globalThis): boolean {
  if (os !== 'web') return true;
  return typeof (scope as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';
}
