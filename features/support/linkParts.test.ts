import * as fc from 'fast-check';

import { linkParts, type LinkPart } from './linkParts';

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

test('over random texts the parts give the text back and every link starts with its scheme', () => {
  fc.assert(
    fc.property(randomText, (message) => {
      const parts = linkParts(message);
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
