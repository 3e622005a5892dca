// Draws the app's icons and splash from SVG and writes them as PNG into assets/.
import sharp from 'sharp';

const green = '#123F32';
const orange = '#ED6A32';

const mark = (size, pad) => `
  <g transform="translate(${pad} ${pad}) scale(${(size - 2 * pad) / 100})">
    <rect x="0" y="0" width="100" height="100" rx="24" fill="${orange}"/>
    <path d="M28 30 H72 V38 L40 64 H72 V72 H28 V64 L60 38 H28 Z" fill="#FFFFFF"/>
  </g>`;

const icons = {
  'icon.png': [1024, `<rect width="1024" height="1024" fill="${green}"/>${mark(1024, 212)}`],
  'adaptive-icon.png': [1024, mark(1024, 300)],
  'splash-icon.png': [512, mark(512, 56)],
  'favicon.png': [48, `<rect width="48" height="48" rx="10" fill="${green}"/>${mark(48, 8)}`],
  // Android draws notification icons as a white silhouette.
  'notification-icon.png': [96, `<path transform="scale(0.96)" d="M20 22 H80 V34 L40 70 H80 V80 H20 V68 L60 32 H20 Z" fill="#FFFFFF"/>`],
};

for (const [name, [size, body]] of Object.entries(icons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
  await sharp(Buffer.from(svg)).png().toFile(`assets/${name}`);
  console.log(`assets/${name}`);
}
