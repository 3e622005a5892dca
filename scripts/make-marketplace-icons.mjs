// Draws the four marketplace shortcuts of the Home header (our own simple marks: a coloured
// rounded square with the marketplace's initials) and writes them as WebP into
// assets/marketplaces/, 36×36 with @2x and @3x versions for denser screens.
import { mkdir } from 'node:fs/promises';

import sharp from 'sharp';

const marks = {
  taobao: { from: '#FF8A3D', to: '#F25A0F', text: 'T', size: 22 },
  1688: { from: '#FFA23A', to: '#F0700F', text: '1688', size: 12 },
  pinduoduo: { from: '#F2545B', to: '#C9222B', text: 'P', size: 22 },
  jd: { from: '#E8413C', to: '#A81D1D', text: 'JD', size: 16 },
};

const svg = ({ from, to, text, size }) => `
<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
  <defs>
    <linearGradient id="fill" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="36" height="36" rx="9" fill="url(#fill)"/>
  <path d="M0 27 Q18 21 36 27 V27 Q36 36 27 36 H9 Q0 36 0 27 Z" fill="#FFFFFF" fill-opacity="0.16"/>
  <text x="18" y="${18 + size * 0.36}" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif"
        font-weight="bold" font-size="${size}" letter-spacing="${text.length > 2 ? -0.6 : 0}" fill="#FFFFFF">${text}</text>
</svg>`;

await mkdir('assets/marketplaces', { recursive: true });
for (const [name, mark] of Object.entries(marks)) {
  for (const scale of [1, 2, 3]) {
    const file = `assets/marketplaces/${name}${scale > 1 ? `@${scale}x` : ''}.webp`;
    await sharp(Buffer.from(svg(mark)), { density: 72 * scale })
      .resize(36 * scale, 36 * scale)
      .webp({ lossless: true })
      .toFile(file);
    console.log(file);
  }
}
