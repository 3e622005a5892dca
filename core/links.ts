// Which addresses from the service the app hands to the phone's URL opener.

/** The web schemes, for any address the service sends. */
export const WEB_SCHEMES = ['https:', 'http:'] as const;

/** The Telegram link may also open the messenger itself. */
export const TELEGRAM_SCHEMES = [...WEB_SCHEMES, 'tg:'] as const;

/**
 * `value` when it is an address of one of `schemes` (in any letter case) with something after
 * the scheme and no blanks or control characters; "" otherwise, so that it is not offered.
 */
export function openableLink(value: unknown, schemes: readonly string[] = WEB_SCHEMES): string {
  if (typeof value !== 'string') return '';
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*:)\/\/[^\s/?#]/.exec(value)?.[1].toLowerCase();
  if (!scheme || !schemes.includes(scheme)) return '';
  return /[\s\u0000-\u001f\u007f]/.test(value) ? '' : value;
}
