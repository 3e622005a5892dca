// The pass's QR code as a scanner sees it: module for module the code a well-known QR library draws
// for the same bytes, and read back to the same text by a QR reader.
import jsQR from 'jsqr';

import { PASS_CODE_BYTES } from './pass';
import { qrMatrix, type QrMatrix } from './qr';

type Library = {
  create(segments: { data: string; mode: 'byte' }[], options: { errorCorrectionLevel: 'M' }): { version: number; maskPattern: number; modules: { size: number; data: Uint8Array } };
};
const library = jest.requireActual<Library>('qrcode');

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/** `start` followed by tracking-code lines and Tajik letters up to exactly `length` UTF-8 bytes. */
function textOf(length: number, start = 'ZD-1042'): string {
  let text = start;
  while (bytes(text) + 15 <= length) text += '\nTB202412050077';
  while (bytes(text) + 2 <= length) text += bytes(text) % 4 ? 'Ҷ' : 'ӯ';
  return bytes(text) < length ? `${text}.` : text;
}

/** The code as a screen shows it: 4 pixels a module, black on white, a quiet zone of 4 modules. */
function picture({ size, modules }: QrMatrix) {
  const scale = 4;
  const width = (size + 8) * scale;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      if (row >= 0 && row < size && col >= 0 && col < size && modules[row * size + col]) pixels.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { pixels, width };
}

test.each([
  ['a client code', 'ZD-1042', 1],
  ['a client code and tracking codes, one a line', 'ZD-1042\nTB202412050077\nLP00552193CN', 3],
  ['Tajik and Russian letters', 'ZD-1042\nҶӯраев Фарҳод, Душанбе', 4],
  ['14 bytes: the most of the smallest code', 'ZD-1042-TB2024', 1],
  ['15 bytes: one size up', 'ZD-1042-TB20241', 2],
  ['7 two-byte letters: 14 bytes', 'ҶӯҶӯҶӯҶ', 1],
  ['7 two-byte letters and one more byte', 'ҶӯҶӯҶӯҶ.', 2],
  ['180 bytes: the largest code with a one-byte length', textOf(180), 9],
  ['181 bytes: the length takes two bytes', textOf(181), 10],
  [`${PASS_CODE_BYTES} bytes: the longest pass`, textOf(PASS_CODE_BYTES), 29],
  ['2331 bytes: the most the largest code holds', 'x'.repeat(2331), 40],
])('%s', (_, text, version) => {
  const code = qrMatrix(text);
  const theirs = library.create([{ data: text, mode: 'byte' }], { errorCorrectionLevel: 'M' });
  expect(theirs.version).toBe(version);
  expect(code.size).toBe(theirs.modules.size);
  expect(Array.from(code.modules)).toEqual(Array.from(theirs.modules.data));

  const { pixels, width } = picture(code);
  expect(jsQR(pixels, width, width)?.data).toBe(text);
});

test('the longest pass is exactly as long as the pass allows', () => {
  expect(bytes(textOf(PASS_CODE_BYTES))).toBe(PASS_CODE_BYTES);
});

test('a text too long for the largest code is refused with the reason', () => {
  expect(() => qrMatrix('x'.repeat(2332))).toThrow('The text is too long for a QR code: 2332 bytes.');
  expect(() => qrMatrix('Ҷ'.repeat(1166))).toThrow(/too long/);
});
