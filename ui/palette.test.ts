import { colors, darkColors, lightColors, type Palette } from './palette';

const modes: [string, Palette][] = [
  ['light', lightColors],
  ['dark', darkColors],
];

/** WCAG relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test('every colour is a six-digit hex text', () => {
  for (const [, palette] of modes) {
    for (const value of Object.values(palette)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  }
});

test('the light palette is the base palette and more; the brand colours stay in both modes', () => {
  expect(lightColors).toMatchObject(colors);
  for (const name of ['green', 'deep', 'orange', 'white'] as const) {
    expect(darkColors[name]).toBe(lightColors[name]);
  }
  expect([lightColors.surface, lightColors.caption, lightColors.accent]).toEqual([colors.white, colors.muted, colors.green]);
});

test('the dark palette darkens the page, its cards and its tinted boxes, and lightens the text', () => {
  const backgrounds = ['paper', 'surface', 'soft', 'warm', 'successSurface', 'errorSurface', 'neutralSurface', 'infoSurface', 'pinkSurface'] as const;
  for (const name of backgrounds) expect(luminance(darkColors[name])).toBeLessThan(luminance(lightColors[name]));
  for (const name of ['ink', 'muted', 'caption', 'accent', 'danger'] as const) {
    expect(luminance(darkColors[name])).toBeGreaterThan(luminance(lightColors[name]));
  }
});

// Text and the backgrounds it is drawn on: body text needs 4.5:1, secondary lines and bold
// button labels 3:1.
const readable: [text: keyof Palette, background: keyof Palette, ratio: number][] = [
  ['ink', 'paper', 4.5],
  ['ink', 'surface', 4.5],
  ['ink', 'warm', 4.5],
  ['ink', 'neutralSurface', 4.5],
  ['ink', 'infoSurface', 4.5],
  ['ink', 'pinkSurface', 4.5],
  ['accent', 'paper', 4.5],
  ['accent', 'surface', 4.5],
  ['accent', 'soft', 4.5],
  ['accent', 'successSurface', 4.5],
  ['danger', 'errorSurface', 4.5],
  ['danger', 'surface', 4.5],
  ['white', 'green', 4.5],
  ['white', 'deep', 4.5],
  ['muted', 'surface', 3],
  ['muted', 'paper', 3],
  ['caption', 'surface', 3],
  ['caption', 'soft', 3],
  ['white', 'orange', 3],
];

test.each(modes)('%s: text stays readable on its backgrounds', (_mode, palette) => {
  const tooFaint = readable
    .map(([text, background, ratio]) => ({ text, background, ratio, actual: contrast(palette[text], palette[background]) }))
    .filter(({ ratio, actual }) => actual < ratio);
  expect(tooFaint).toEqual([]);
});
