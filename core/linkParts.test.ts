import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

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

test('over random texts the parts give the text back and every link starts with its scheme', () => {
  const script = join(__dirname, 'linkParts.property.ts');
  try {
    execFileSync(process.execPath, ['--import', 'tsx', script], { cwd: join(__dirname, '..'), stdio: 'pipe' });
  } catch (error: any) {
    throw new Error(String(error.stderr || error.message));
  }
}, 60000);
