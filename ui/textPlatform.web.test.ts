import { scaledSize } from './textPlatform.web';

describe('type at a larger font scale, as Android draws it', () => {
  test.each([
    [16, 1, 16],
    [14, 1.1, 15.4],
    [14, 1.3, 18.8],
    [16, 2, 28],
    [42, 2, 48.63],
    [12, 1.65, 19.8],
    [10, 3, 30],
  ])('%s at %sx is %s', (sp, scale, drawn) => {
    expect(scaledSize(sp, scale)).toBeCloseTo(drawn, 1);
  });

  test('a larger size never comes out smaller, at any scale', () => {
    for (const scale of [1.15, 1.3, 1.5, 1.8, 2]) {
      const sizes = [8, 11, 13, 16, 20, 24, 30, 33, 42].map((sp) => scaledSize(sp, scale));
      expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
    }
  });
});
