import * as fc from 'fast-check';

import { linkParts, type LinkPart } from './linkParts';

/**
 * The first version of the parser, kept as the reference for which parts every text gives: it
 * re-counts the parentheses for every ")" it drops, and its trailing-marks pattern backtracks,
 * so long runs of ")" or marks take quadratic time.
 */
function referenceLinkParts(message: string): LinkPart[] {
  const ADDRESS = /https?:\/\/[^\s<>"“”«»]+/gi;
  const TRAILING_MARKS = /[.,!?;:]+$/;
  const USABLE = /^https?:\/\/[^/\s?#]/i;
  const count = (text: string, char: string) => {
    let n = 0;
    for (const c of text) if (c === char) n += 1;
    return n;
  };
  const trim = (match: string) => {
    let candidate = match.replace(TRAILING_MARKS, '');
    while (candidate.endsWith(')') && count(candidate, ')') > count(candidate, '(')) candidate = candidate.slice(0, -1);
    return candidate;
  };
  const parts: LinkPart[] = [];
  let position = 0;
  const plain = (end: number) => {
    if (end > position) parts.push({ text: message.slice(position, end) });
    position = end;
  };
  for (const match of message.matchAll(ADDRESS)) {
    const start = match.index ?? 0;
    plain(start);
    const candidate = trim(match[0]);
    if (USABLE.test(candidate)) {
      parts.push({ text: candidate, url: candidate });
      position = start + candidate.length;
    } else {
      plain(start + match[0].length);
    }
  }
  plain(message.length);
  return parts;
}

const link = (text: string): LinkPart => ({ text, url: text });
const plain = (text: string): LinkPart => ({ text });

test.each<[string, string, LinkPart[]]>([
  ['a trailing full stop', 'Смотрите https://a.tj.', [plain('Смотрите '), link('https://a.tj'), plain('.')]],
  ['a trailing comma', 'https://a.tj/x, потом', [link('https://a.tj/x'), plain(', потом')]],
  ['a run of marks', 'это https://a.tj/?q=1?!', [plain('это '), link('https://a.tj/?q=1'), plain('?!')]],
  ['a run of every mark', 'https://a.tj.,!?;:', [link('https://a.tj'), plain('.,!?;:')]],
  ['parentheses around', '(см. https://a.tj/x)', [plain('(см. '), link('https://a.tj/x'), plain(')')]],
  ['parentheses then a full stop', '(https://a.tj/x).', [plain('('), link('https://a.tj/x'), plain(').')]],
  [
    'a balanced pair inside',
    'https://ru.wikipedia.org/wiki/Душанбе_(город)',
    [link('https://ru.wikipedia.org/wiki/Душанбе_(город)')],
  ],
  ['a balanced pair inside parentheses', '(https://a.tj/b_(c))', [plain('('), link('https://a.tj/b_(c)'), plain(')')]],
  ['a full stop then an unmatched ")"', 'https://a.tj/x.)', [link('https://a.tj/x.'), plain(')')]],
  ['only marks after the scheme', 'https://.,!', [plain('https://.,!')]],
  ['only ")" after the scheme', 'https://)', [plain('https://)')]],
  ['"/" right after the scheme', 'https:///a.tj', [plain('https:///a.tj')]],
  ['"?" right after the scheme', 'http://?q=1', [plain('http://?q=1')]],
  ['"#" right after the scheme', 'https://#top', [plain('https://#top')]],
  ['a scheme alone', 'https://', [plain('https://')]],
  ['capitals', 'HTTPS://A.TJ/X', [link('HTTPS://A.TJ/X')]],
  ['mixed case', 'Http://a.tj', [link('Http://a.tj')]],
  ['another scheme', 'ftp://a.tj/file', [plain('ftp://a.tj/file')]],
  ['a script address', 'javascript:alert(1)', [plain('javascript:alert(1)')]],
  ['an intent address', 'intent://scan/#Intent;end', [plain('intent://scan/#Intent;end')]],
  ['straight quotes', 'адрес "https://a.tj/x" тут', [plain('адрес "'), link('https://a.tj/x'), plain('" тут')]],
  ['curly quotes', '“https://a.tj”', [plain('“'), link('https://a.tj'), plain('”')]],
  ['guillemets', '«https://a.tj/x»', [plain('«'), link('https://a.tj/x'), plain('»')]],
  ['angle brackets', '<https://a.tj>', [plain('<'), link('https://a.tj'), plain('>')]],
  ['a line break', 'https://a.tj\nspasibo', [link('https://a.tj'), plain('\nspasibo')]],
  [
    'two links',
    'https://a.tj и http://b.tj/c',
    [link('https://a.tj'), plain(' и '), link('http://b.tj/c')],
  ],
  ['a link glued to text', 'сайтhttps://a.tj', [plain('сайт'), link('https://a.tj')]],
  ['no address', 'Где моя посылка?', [plain('Где моя посылка?')]],
  ['an empty text', '', []],
])('%s', (_, message, parts) => {
  expect(linkParts(message)).toEqual(parts);
});

// Texts built from pieces that meet the rules often: schemes in any case, marks, brackets,
// quotes, whitespace, and ordinary letters.
const piece = fc.oneof(
  fc.constantFrom('http://', 'https://', 'HTTPS://', 'HtTp://', 'ftp://', 'https:/', '://'),
  fc.constantFrom('.', ',', '!', '?', ';', ':', '(', ')', '/', '#', '"', '“', '”', '«', '»', '<', '>'),
  fc.constantFrom(' ', '\n', '\t', 'a.com', 'пример.тj', 'x', '_', '-'),
  fc.string({ maxLength: 4 }),
);
const randomText = fc.oneof(fc.array(piece, { maxLength: 24 }).map((list) => list.join('')), fc.string());

test('over random texts the parts give the text back, every link starts with its scheme, and the parts are the first version’s', () => {
  fc.assert(
    fc.property(randomText, (message) => {
      const parts = linkParts(message);
      expect(parts).toEqual(referenceLinkParts(message));
      expect(parts.map((part) => part.text).join('')).toBe(message);
      for (const part of parts) {
        expect(part.text.length).toBeGreaterThan(0);
        if (part.url !== undefined) {
          expect(part.url).toBe(part.text);
          expect(part.url).toMatch(/^https?:\/\//i);
        }
      }
    }),
    { numRuns: 3000 },
  );
});

describe('long messages', () => {
  const LENGTH = 100_000;
  const mixedPieces = ['(см. https://a.tj/x_(y)?!.,) ', '«https://b.tj/ф»', 'текст ', '))))', '....', 'http://', 'https://c.tj/((a)', '\n'];
  const mixed = (length = LENGTH) => {
    let text = '';
    for (let i = 0; text.length < length; i += 1) text += mixedPieces[(i * 7 + (i >> 3)) % mixedPieces.length];
    return text.slice(0, length);
  };

  /** The fastest of five runs, in ms (on Node's fine clock), with the parts of the last. */
  function timed(message: string) {
    let best = Infinity;
    let parts: LinkPart[] = [];
    for (let run = 0; run < 5; run += 1) {
      const start = process.hrtime.bigint();
      parts = linkParts(message);
      best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
    }
    return { best, parts };
  }

  // The time grows with the length, not with its square: ten times the text takes about ten
  // times as long (a square would take a hundred times), with room for a busy machine.
  test.each([
    ['")" after a link', (n: number) => 'https://a.tj/' + ')'.repeat(n)],
    ['")" alone', (n: number) => ')'.repeat(n)],
    ['marks after a link, then a letter', (n: number) => 'https://a.tj/' + '.'.repeat(n) + 'x'],
    ['"(" then ")" after a link', (n: number) => 'https://a.tj/' + '('.repeat(n / 2) + ')'.repeat(n / 2)],
    ['mixed text', mixed],
  ])('%s: ten times the text takes at most about ten times as long, and gives the text back', (_, text) => {
    const short = timed(text(LENGTH / 10));
    const long = timed(text(LENGTH));
    expect(long.best).toBeLessThan(30 * short.best + 1);
    expect(long.parts.map((part) => part.text).join('')).toBe(text(LENGTH));
  });

  test('a link followed by 100,000 ")" keeps them all as plain text', () => {
    const parts = linkParts('https://a.tj/x' + ')'.repeat(LENGTH));
    expect(parts).toEqual([link('https://a.tj/x'), plain(')'.repeat(LENGTH))]);
  });

  test('the mixed text gives the first version’s parts', () => {
    const message = mixed().slice(0, 20_000);
    expect(linkParts(message)).toEqual(referenceLinkParts(message));
  });
});
