// The host an address really leads to, as a browser would go there: what stands before an "@" is
// user information, not the host, and a name in another script is shown in its ASCII form
// (punycode, RFC 3492), so that a look-alike cannot pass for a known name.
import { Platform } from 'react-native';

export type UrlHost = {
  /** The scheme, lower case, without ":". */
  scheme: string;
  /** The host name as sent on the wire: lower case, IDN labels as "xn--…". */
  host: string;
  /** The port as written, or "". */
  port: string;
  /** Whether the address carries user information ("user@", "user:pass@"). */
  userInfo: boolean;
};

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

function digit(value: number): string {
  // 0..25 → a..z, 26..35 → 0..9
  return String.fromCharCode(value < 26 ? value + 97 : value + 22);
}

/** The punycode of one label (RFC 3492), without the "xn--" prefix. */
export function punycode(label: string): string {
  const points = Array.from(label, (char) => char.codePointAt(0) as number);
  let output = points.filter((point) => point < INITIAL_N).map((point) => String.fromCharCode(point)).join('');
  const basic = output.length;
  let handled = basic;
  if (basic > 0) output += '-';
  let n = INITIAL_N;
  let delta = 0;
  let bias = INITIAL_BIAS;
  while (handled < points.length) {
    const next = Math.min(...points.filter((point) => point >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const point of points) {
      if (point < n) delta += 1;
      if (point !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return output;
}

/** A host name in its ASCII form: each label that is not ASCII becomes "xn--" and its punycode. */
export function asciiHost(name: string): string {
  let mapped = name;
  try {
    mapped = name.normalize('NFKC');
  } catch {
    // A runtime without normalisation: the name as written.
  }
  return mapped
    .toLowerCase()
    .split(/[.\u3002\uff0e\uff61]/)
    .map((label) => (/^[\x00-\x7f]*$/.test(label) ? label : `xn--${punycode(label)}`))
    .join('.');
}

/** The parts of an address, read by the app itself; null when it has no "scheme://host". */
export function readUrlHost(url: string): UrlHost | null {
  const match = /^\s*([A-Za-z][A-Za-z0-9+.-]*):[/\\]{2}([^/?#\\]*)/.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2];
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0;
  if (userInfo) authority = authority.slice(at + 1);
  let name: string;
  let port = '';
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    name = authority.slice(0, end + 1);
    port = authority.slice(end + 1).replace(/^:/, '');
  } else {
    const colon = authority.indexOf(':');
    name = colon >= 0 ? authority.slice(0, colon) : authority;
    port = colon >= 0 ? authority.slice(colon + 1) : '';
  }
  try {
    name = decodeURIComponent(name);
  } catch {
    return null;
  }
  if (!name || /[\s\u0000-\u001f\u007f<>^|%]/.test(name)) return null;
  return { scheme, host: asciiHost(name), port, userInfo };
}

/** The same parts from the platform's own parser (the browser's), where it has one that does it. */
function platformUrlHost(url: string): UrlHost | null {
  try {
    const parsed = new URL(url);
    if (!parsed.hostname) return null;
    return {
      scheme: parsed.protocol.replace(/:$/, ''),
      host: parsed.hostname,
      port: parsed.port,
      userInfo: parsed.username !== '' || parsed.password !== '',
    };
  } catch {
    return null;
  }
}

/**
 * Where `url` leads: the browser's own parser on the web, the app's reading on the phone (whose
 * runtime's URL does not turn names into their ASCII form).
 */
export function urlHost(url: string): UrlHost | null {
  return Platform.OS === 'web' ? platformUrlHost(url) : readUrlHost(url);
}
