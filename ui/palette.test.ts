import { colors, darkColors, lightColors } from './palette';

// name, base, light, dark
const table: [string, string | null, string, string][] = [
  ['green', "#123F32", '#123F32', '#123F32'],
  ['deep', "#092D24", '#092D24', '#092D24'],
  ['orange', "#ED6A32", '#ED6A32', '#ED6A32'],
  ['paper', "#F5F7F4", '#F5F7F4', '#101C18'],
  ['ink', "#17211D", '#17211D', '#F2F6F3'],
  ['muted', "#718078", '#718078', '#AEC1B7'],
  ['line', "#E1E7E3", '#E1E7E3', '#385248'],
  ['white', "#FFFFFF", '#FFFFFF', '#FFFFFF'],
  ['soft', "#E8F1ED", '#E8F1ED', '#233A31'],
  ['danger', "#B74728", '#B74728', '#FFA78F'],
  ['surface', null, '#FFFFFF', '#192923'],
  ['caption', null, '#718078', '#D1E3DA'],
  ['accent', null, '#123F32', '#B2DFCB'],
  ['warm', null, '#FFF5EB', '#3B2A21'],
  ['successSurface', null, '#E9F7EF', '#213D31'],
  ['errorSurface', null, '#FFF0EA', '#412C28'],
  ['neutralSurface', null, '#E8ECE9', '#283B32'],
  ['infoSurface', null, '#E8F4FF', '#203746'],
  ['pinkSurface', null, '#FFF0F6', '#412B39'],
];

test.each(table)('%s', (name, base, light, dark) => {
  expect((colors as Record<string, string>)[name]).toBe(base ?? undefined);
  expect((lightColors as Record<string, string>)[name]).toBe(light);
  expect((darkColors as Record<string, string>)[name]).toBe(dark);
});

test('the palettes hold exactly these colours', () => {
  expect(Object.keys(colors)).toHaveLength(10);
  expect(Object.keys(lightColors).sort()).toEqual(table.map(([name]) => name).sort());
  expect(Object.keys(darkColors).sort()).toEqual(table.map(([name]) => name).sort());
});
