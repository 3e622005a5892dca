// Writes ui/iconPaths.ts: the outlines of the app's icons as SVG path data, taken from the glyphs
// of the Ionicons font (MIT licence, by Ionic) in @expo/vector-icons, so that `Icon` draws them
// with react-native-svg and the app needs neither the font nor its map of 1300 glyph names.
//
// The names are the ones the screens use; add a name to ICONS and run `npm run icons`. Icons that
// only the web build draws go into WEB_ICONS (ui/webIconPaths.ts), out of the phone's bundle.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ICONS = [
  'add',
  'airplane',
  'alert-circle',
  'arrow-back',
  'arrow-forward',
  'barcode-outline',
  'calculator-outline',
  'call',
  'camera-outline',
  'chatbubble-ellipses',
  'chatbubble-ellipses-outline',
  'chatbubbles',
  'chatbubbles-outline',
  'checkmark-circle',
  'chevron-down',
  'chevron-forward',
  'chevron-up',
  'close',
  'copy-outline',
  'cube',
  'cube-outline',
  'eye-off-outline',
  'eye-outline',
  'flashlight',
  'flashlight-outline',
  'headset',
  'home',
  'home-outline',
  'key-outline',
  'location',
  'lock-closed',
  'logo-instagram',
  'logo-whatsapp',
  'megaphone',
  'moon-outline',
  'navigate',
  'notifications',
  'notifications-outline',
  'open-outline',
  'paper-plane',
  'person',
  'person-outline',
  'qr-code',
  'search',
  'share-social-outline',
  'sunny-outline',
  'time-outline',
  'trash-outline',
];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const font = readFileSync(path.join(vendor, 'Fonts/Ionicons.ttf'));
const glyphMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));

const tables = {};
for (let i = 0; i < font.readUInt16BE(4); i++) {
  const at = 12 + 16 * i;
  tables[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
}
const unitsPerEm = font.readUInt16BE(tables.head + 18);
const longOffsets = font.readInt16BE(tables.head + 50) === 1;
// The glyphs are drawn on a square of one em whose top is the typographic ascender.
const ascender = font.readInt16BE(tables['OS/2'] + 68);

/** The glyph index of a character, from the cmap's Windows BMP subtable (format 4). */
function glyphIndex(code) {
  const count = font.readUInt16BE(tables.cmap + 2);
  for (let i = 0; i < count; i++) {
    const record = tables.cmap + 4 + 8 * i;
    if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 2) !== 1) continue;
    const sub = tables.cmap + font.readUInt32BE(record + 4);
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const ranges = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      if (font.readUInt16BE(ends + 2 * s) < code) continue;
      const start = font.readUInt16BE(starts + 2 * s);
      if (start > code) return 0;
      const delta = font.readUInt16BE(deltas + 2 * s);
      const range = font.readUInt16BE(ranges + 2 * s);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

/** The contours of a simple glyph: lists of points { x, y, on }. */
function contours(index) {
  const loca = tables.loca;
  const offset = longOffsets ? font.readUInt32BE(loca + 4 * index) : font.readUInt16BE(loca + 2 * index) * 2;
  let at = tables.glyf + offset;
  const count = font.readInt16BE(at);
  if (count < 0) throw new Error(`glyph ${index} is composite`);
  at += 10;
  const ends = [];
  for (let i = 0; i < count; i++, at += 2) ends.push(font.readUInt16BE(at));
  at += 2 + font.readUInt16BE(at);
  const total = ends.length ? ends[ends.length - 1] + 1 : 0;
  const flags = [];
  while (flags.length < total) {
    const flag = font[at++];
    flags.push(flag);
    if (flag & 8) for (let repeat = font[at++]; repeat > 0; repeat--) flags.push(flag);
  }
  const read = (short, same) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & short) value += font[at++] * (flag & same ? 1 : -1);
      else if (!(flag & same)) {
        value += font.readInt16BE(at);
        at += 2;
      }
      return value;
    });
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const points = flags.map((flag, i) => ({ x: xs[i], y: ascender - ys[i], on: (flag & 1) === 1 }));
  return ends.map((end, i) => points.slice(i ? ends[i - 1] + 1 : 0, end + 1));
}

const mid = (a, b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
// Half units: at the sizes the app draws icons (up to 72 points) a step is well under a pixel.
const SCALE = 0.5;
const round = (point) => ({ x: Math.round(point.x * SCALE), y: Math.round(point.y * SCALE) });
const same = (a, b) => a.x === b.x && a.y === b.y;
// Whether b lies on the straight line from a to c (in whole units).
const straight = (a, b, c) => Math.abs((b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x)) <= Math.hypot(c.x - a.x, c.y - a.y) * 0.5;

/** One contour as segments: lines { to } and quadratic curves { control, to }, in whole units. */
function segments(points) {
  const first = points.findIndex((point) => point.on);
  const ring = first >= 0 ? [...points.slice(first), ...points.slice(0, first)] : [mid(points[0], points[1]), ...points.slice(1), points[0]];
  const start = round(ring[0]);
  const list = [];
  for (let i = 1; i <= ring.length; i++) {
    const point = ring[i % ring.length];
    if (point.on) {
      list.push({ to: round(point) });
      continue;
    }
    const next = ring[(i + 1) % ring.length];
    list.push({ control: round(point), to: round(next.on ? next : mid(point, next)) });
    if (next.on) i++;
  }
  // Curves that are straight become lines; lines that go on in the same direction become one.
  const out = [];
  let at = start;
  for (const segment of list) {
    if (same(segment.to, at)) continue;
    const line = !segment.control || straight(at, segment.control, segment.to) ? { to: segment.to } : segment;
    const last = out[out.length - 1];
    const from = out.length > 1 ? out[out.length - 2].to : start;
    if (last && !last.control && !line.control && straight(from, last.to, line.to)) out.pop();
    out.push(line);
    at = segment.to;
  }
  if (out.length && !out[out.length - 1].control && same(out[out.length - 1].to, start)) out.pop();
  return { start, list: out };
}

/** Path data in relative commands, as short as SVG allows. */
function pathData({ start, list }, from) {
  const pair = (dx, dy) => `${dx}${dy < 0 ? '' : ' '}${dy}`;
  const join = (parts) => parts.reduce((text, part) => text + (text && !/^-/.test(part) && /\d$/.test(text) ? ' ' : '') + part, '');
  let data = `m${pair(start.x - from.x, start.y - from.y)}`;
  let at = start;
  let command = '';
  for (const segment of list) {
    const dx = segment.to.x - at.x;
    const dy = segment.to.y - at.y;
    let next;
    let args;
    if (segment.control) {
      next = 'q';
      args = [segment.control.x - at.x, segment.control.y - at.y, dx, dy];
    } else if (dy === 0) {
      next = 'h';
      args = [dx];
    } else if (dx === 0) {
      next = 'v';
      args = [dy];
    } else {
      next = 'l';
      args = [dx, dy];
    }
    const text = join(args.map(String));
    // A repeated command needs no letter, only a separator before a number without a sign.
    data += next !== command ? next + text : (text.startsWith('-') ? '' : ' ') + text;
    command = next;
    at = segment.to;
  }
  return `${data}z`;
}
const WEB_ICONS = ['refresh'];

const lineOf = (name) => {
  const code = glyphMap[name];
  if (code === undefined) throw new Error(`no icon named ${name}`);
  // Each contour starts from where the previous one started (a relative move after z).
  let from = { x: 0, y: 0 };
  const data = contours(glyphIndex(code))
    .map((points) => {
      const contour = segments(points);
      const text = pathData(contour, from);
      from = contour.start;
      return text;
    })
    .join('');
  return `  '${name}': '${data}',`;
};
const lines = ICONS.map(lineOf);

writeFileSync(
  path.join(root, 'ui/iconPaths.ts'),
  `// Written by scripts/make-icon-paths.mjs (\`npm run icons\`): do not edit. Outlines of the Ionicons
// glyphs (MIT licence, by Ionic), on a square of ${unitsPerEm * SCALE} units.
export const ICON_BOX = ${unitsPerEm * SCALE};

export const ICON_PATHS = {
${lines.join('\n')}
} as const;

export type IconName = keyof typeof ICON_PATHS;
`,
);
console.log(`ui/iconPaths.ts: ${ICONS.length} icons`);

writeFileSync(
  path.join(root, 'ui/webIconPaths.ts'),
  `// Written by scripts/make-icon-paths.mjs (\`npm run icons\`): do not edit. The icons only the web
// build draws, on the square of ui/iconPaths.ts, so that the phone's bundle does not carry them.
export const WEB_ICON_PATHS = {
${WEB_ICONS.map(lineOf).join('\n')}
} as const;
`,
);
console.log(`ui/webIconPaths.ts: ${WEB_ICONS.length} icons`);
