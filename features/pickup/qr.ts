// The pass's QR code, encoded by the app itself: the text as UTF-8 bytes, error correction M (a
// code still reads with about 15% of it smudged or covered), the smallest size that holds it.
// Only what the pass needs, which keeps the phone's bundle small.

export type QrMatrix = {
  /** Modules per side. */
  size: number;
  /** Row after row, 1 for a dark module. */
  modules: Uint8Array;
};

// Per size (version 1–40) at level M: the error correction codewords of each block, and the blocks.
const EC_PER_BLOCK = [
  10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26,
  26, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28,
];
const BLOCKS = [
  1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16,
  17, 17, 18, 20, 21, 23, 25, 26, 28, 29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49,
];

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let point = char.codePointAt(0)!;
    if (point >= 0xd800 && point < 0xe000) point = 0xfffd; // a lone half of a surrogate pair
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 63));
    else if (point < 0x10000) bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 63), 0x80 | (point & 63));
    else bytes.push(0xf0 | (point >> 18), 0x80 | ((point >> 12) & 63), 0x80 | ((point >> 6) & 63), 0x80 | (point & 63));
  }
  return bytes;
}

/** Codewords (data and error correction) that fit in a code of `version`. */
function codewords(version: number): number {
  let bits = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    bits -= (25 * align - 10) * align - 55;
    if (version >= 7) bits -= 36;
  }
  return bits >> 3;
}

/** Row and column of the alignment patterns' centres. */
function alignmentCentres(version: number, size: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const step = Math.floor((version * 8 + count * 3 + 5) / (count * 4 - 4)) * 2;
  const centres = [6];
  for (let at = size - 7; centres.length < count; at -= step) centres.splice(1, 0, at);
  return centres;
}

// Arithmetic in GF(256) with the polynomial x⁸ + x⁴ + x³ + x² + 1.
function multiply(x: number, y: number): number {
  let product = 0;
  for (let bit = 7; bit >= 0; bit--) {
    product = (product << 1) ^ ((product >> 7) * 0x11d);
    if ((y >> bit) & 1) product ^= x;
  }
  return product;
}

/** The Reed–Solomon error correction codewords of one block. */
function errorCorrection(data: number[], length: number): number[] {
  // The generator polynomial (x − 1)(x − 2)(x − 4)…, highest coefficient (1) left out.
  const divisor = new Array<number>(length).fill(0);
  divisor[length - 1] = 1;
  for (let i = 0, root = 1; i < length; i++, root = multiply(root, 2)) {
    for (let j = 0; j < length; j++) divisor[j] = multiply(divisor[j], root) ^ (divisor[j + 1] ?? 0);
  }
  const rest = new Array<number>(length).fill(0);
  for (const byte of data) {
    const factor = byte ^ rest.shift()!;
    rest.push(0);
    for (let j = 0; j < length; j++) rest[j] ^= multiply(divisor[j], factor);
  }
  return rest;
}

/** The text's bits with padding, split into blocks, each with its error correction, interleaved. */
function codewordStream(bytes: number[], version: number): number[] {
  const total = codewords(version);
  const ecLength = EC_PER_BLOCK[version - 1];
  const blocks = BLOCKS[version - 1];
  const capacity = total - ecLength * blocks;
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >> i) & 1);
  };
  put(0b0100, 4); // byte mode
  put(bytes.length, version < 10 ? 8 : 16);
  for (const byte of bytes) put(byte, 8);
  put(0, Math.min(4, capacity * 8 - bits.length));
  put(0, -bits.length & 7);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad);

  // The first blocks are one data codeword shorter than the last ones.
  const shortLength = Math.floor(total / blocks) - ecLength;
  const shortBlocks = blocks - (total % blocks);
  const parts: number[][] = [];
  const checks: number[][] = [];
  for (let b = 0, at = 0; b < blocks; b++) {
    const part = data.slice(at, (at += shortLength + (b < shortBlocks ? 0 : 1)));
    parts.push(part);
    checks.push(errorCorrection(part, ecLength));
  }
  const stream: number[] = [];
  for (let i = 0; i <= shortLength; i++) for (const part of parts) if (i < part.length) stream.push(part[i]);
  for (let i = 0; i < ecLength; i++) for (const check of checks) stream.push(check[i]);
  return stream;
}

/** Lower is easier to scan: long runs, 2×2 squares, finder look-alikes and an uneven balance. */
function penalty(modules: Uint8Array, size: number): number {
  let score = 0;
  let dark = 0;
  for (let a = 0; a < size; a++) {
    // Along row `a`, then along column `a`.
    for (const at of [(b: number) => modules[a * size + b], (b: number) => modules[b * size + a]]) {
      let run = 0;
      let window = 0;
      for (let b = 0; b < size; b++) {
        const module = at(b);
        run = b > 0 && module === at(b - 1) ? run + 1 : 1;
        if (run === 5) score += 3;
        else if (run > 5) score += 1;
        window = ((window << 1) & 0x7ff) | module;
        if (b >= 10 && (window === 0x5d0 || window === 0x05d)) score += 40;
      }
    }
    for (let b = 0; b < size; b++) {
      const i = a * size + b;
      dark += modules[i];
      if (a < size - 1 && b < size - 1) {
        const square = modules[i] + modules[i + 1] + modules[i + size] + modules[i + size + 1];
        if (square === 0 || square === 4) score += 3;
      }
    }
  }
  return score + Math.abs(Math.ceil((dark * 20) / (size * size)) - 10) * 10;
}

const MASKS: ((row: number, col: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

/** The QR code of `text`. Throws when the text is too long for the largest code. */
export function qrMatrix(text: string): QrMatrix {
  const bytes = utf8(text);
  let version = 1;
  while ((codewords(version) - EC_PER_BLOCK[version - 1] * BLOCKS[version - 1]) * 8 < 4 + (version < 10 ? 8 : 16) + bytes.length * 8) {
    if (++version > 40) throw new Error(`The text is too long for a QR code: ${bytes.length} bytes.`);
  }
  const size = version * 4 + 17;
  const modules = new Uint8Array(size * size);
  const fixed = new Uint8Array(size * size); // finders, timing, alignment, format and version
  const set = (row: number, col: number, isDark: boolean | number) => {
    modules[row * size + col] = isDark ? 1 : 0;
    fixed[row * size + col] = 1;
  };

  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  // Finders with their light separators, in three corners.
  for (const [top, left] of [[3, 3], [3, size - 4], [size - 4, 3]]) {
    for (let dr = -4; dr <= 4; dr++) {
      for (let dc = -4; dc <= 4; dc++) {
        const ring = Math.max(Math.abs(dr), Math.abs(dc));
        const row = top + dr;
        const col = left + dc;
        if (row >= 0 && row < size && col >= 0 && col < size) set(row, col, ring !== 2 && ring !== 4);
      }
    }
  }
  const centres = alignmentCentres(version, size);
  const last = centres.length - 1;
  centres.forEach((row, i) =>
    centres.forEach((col, j) => {
      if ((i === 0 && (j === 0 || j === last)) || (i === last && j === 0)) return; // under a finder
      for (let dr = -2; dr <= 2; dr++) for (let dc = -2; dc <= 2; dc++) set(row + dr, col + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
    }),
  );

  // Error correction level and mask, twice, plus the one module that is always dark.
  const drawFormat = (mask: number) => {
    let rest = mask;
    for (let i = 0; i < 10; i++) rest = (rest << 1) ^ ((rest >> 9) * 0x537);
    const bits = ((mask << 10) | rest) ^ 0x5412;
    const bit = (i: number) => (bits >> i) & 1;
    for (let i = 0; i < 6; i++) set(i, 8, bit(i));
    set(7, 8, bit(6));
    set(8, 8, bit(7));
    set(8, 7, bit(8));
    for (let i = 9; i < 15; i++) set(8, 14 - i, bit(i));
    for (let i = 0; i < 8; i++) set(8, size - 1 - i, bit(i));
    for (let i = 8; i < 15; i++) set(size - 15 + i, 8, bit(i));
    set(size - 8, 8, 1);
  };
  drawFormat(0);
  if (version >= 7) {
    let rest = version;
    for (let i = 0; i < 12; i++) rest = (rest << 1) ^ ((rest >> 11) * 0x1f25);
    const bits = (version << 12) | rest;
    for (let i = 0; i < 18; i++) {
      const isDark = (bits >> i) & 1;
      set(Math.floor(i / 3), size - 11 + (i % 3), isDark);
      set(size - 11 + (i % 3), Math.floor(i / 3), isDark);
    }
  }

  // The codewords, two columns at a time, up and down from the right, around the fixed parts.
  const stream = codewordStream(bytes, version);
  let next = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let step = 0; step < size; step++) {
      const row = (right + 1) & 2 ? step : size - 1 - step;
      for (const col of [right, right - 1]) {
        const i = row * size + col;
        if (fixed[i]) continue;
        modules[i] = next < stream.length * 8 ? (stream[next >> 3] >> (7 - (next & 7))) & 1 : 0;
        next++;
      }
    }
  }

  const applyMask = (mask: number) => {
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) if (!fixed[row * size + col] && MASKS[mask](row, col)) modules[row * size + col] ^= 1;
    }
  };
  let best = 0;
  let bestScore = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    drawFormat(mask);
    applyMask(mask);
    const score = penalty(modules, size);
    applyMask(mask); // undone: the next mask starts from the same modules
    if (score < bestScore) [best, bestScore] = [mask, score];
  }
  drawFormat(best);
  applyMask(best);
  return { size, modules };
}
