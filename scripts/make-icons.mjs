// Draws the app's icons and splash from SVG and writes them as PNG into assets/.
//
//   icon.png               the full icon (legacy launchers, the store listing, the web)
//   adaptive-icon.png      adaptive icon, foreground layer: the parcel mark inside the safe zone
//   adaptive-background.png adaptive icon, background layer: brand green with a soft light
//   adaptive-monochrome.png themed icon (Android 13+): the mark as one-colour silhouette
//   notification-icon.png  status bar icon: white silhouette on transparent
//   splash-icon.png        the mark alone; the splash screen lays it on brand green
//   favicon.png            the web build's tab icon
//
// Run with `npm run icons`.
import sharp from 'sharp';

const green = '#123F32';
const deep = '#092D24';
const orange = '#ED6A32';
const orangeLight = '#F59363';
const orangeDark = '#C9532A';

// The mark, drawn in a 100×100 box: a parcel seen from above at an angle, taped on the top and
// down the right side, with the brand's Z on its left side. Its outline spans x 20–80, y 18–84.
const top = 'M50 18 L80 33 L50 48 L20 33 Z';
const left = 'M20 33 L50 48 L50 84 L20 69 Z';
const right = 'M50 48 L80 33 L80 69 L50 84 Z';
const outline = 'M50 18 L80 33 L80 69 L50 84 L20 69 L20 33 Z';
const tape = 'M32 27 L38 24 L68 39 L68 75 L62 78 L62 42 Z';
// The Z in a 100×100 box, then laid onto the left side of the parcel.
const zLetter = 'M17 16 H83 V33 L44 66 H83 V84 H17 V67 L56 34 H17 Z';
const onLeftSide = 'matrix(0.30 0.15 0 0.36 20 33)';

/** The mark in colour. */
const colourMark = `
  <path d="${top}" fill="${orangeLight}"/>
  <path d="${left}" fill="${orange}"/>
  <path d="${right}" fill="${orangeDark}"/>
  <path d="${tape}" fill="#FFFFFF" fill-opacity="0.88"/>
  <path d="${zLetter}" transform="${onLeftSide}" fill="#FFFFFF"/>`;

/**
 * The mark as one silhouette: the parcel filled, its edges and tape cut out, and the Z too where
 * the icon is large enough to show it (not in the 24 dp status bar icon).
 */
const silhouette = (id, { edge, letter }) => `
  <mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
    <path d="${outline}" fill="#FFFFFF"/>
    <path d="M20 33 L50 48 L80 33 M50 48 V84" fill="none" stroke="#000000" stroke-width="${edge}" stroke-linejoin="round"/>
    <path d="${tape}" fill="#000000"/>
    ${letter ? `<path d="${zLetter}" transform="${onLeftSide}" fill="#000000"/>` : ''}
  </mask>
  <rect width="100" height="100" fill="#FFFFFF" mask="url(#${id})"/>`;

/** Places a 100-unit drawing so that the mark's outline fills `share` of a canvas of `size`. */
function place(size, share, body) {
  const scale = (size * share) / 66; // the outline is 66 units tall
  const dx = size / 2 - 50 * scale;
  const dy = size / 2 - 51 * scale; // the outline's middle is at y 51
  return `<g transform="translate(${dx} ${dy}) scale(${scale})">${body}</g>`;
}

function background(size, radius = 0) {
  return `
  <defs>
    <radialGradient id="light" cx="0.35" cy="0.3" r="0.85">
      <stop offset="0" stop-color="#1C5846"/>
      <stop offset="0.55" stop-color="${green}"/>
      <stop offset="1" stop-color="${deep}"/>
    </radialGradient>
  </defs>
  <rect width="${size}" height="${size}" rx="${radius}" fill="url(#light)"/>`;
}

// The adaptive icon is a 108 dp canvas of which launchers show at least the middle 66 dp circle:
// the foreground keeps the mark well inside it (outline height 56% of the canvas).
const images = {
  'icon.png': [1024, `${background(1024)}${place(1024, 0.62, colourMark)}`],
  'adaptive-icon.png': [1024, place(1024, 0.56, colourMark)],
  'adaptive-background.png': [1024, background(1024)],
  'adaptive-monochrome.png': [1024, place(1024, 0.56, silhouette('mono', { edge: 2.4, letter: true }))],
  'notification-icon.png': [96, place(96, 0.86, silhouette('status', { edge: 4, letter: false }))],
  'splash-icon.png': [1024, place(1024, 0.9, colourMark)],
  'favicon.png': [48, `${background(48, 10)}${place(48, 0.72, colourMark)}`],
};

for (const [name, [size, body]] of Object.entries(images)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(`assets/${name}`);
  console.log(`assets/${name}`);
}
