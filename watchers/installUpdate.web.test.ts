// The web build's update button: the page loads again rather than opening an APK.
import { installUpdate, reloadBroughtSameVersion } from './installUpdate.web';

test('reloads the page and opens no download', async () => {
  const reload = jest.fn();
  const open = jest.fn();
  const saved = (globalThis as { window?: unknown }).window;
  (globalThis as { window?: unknown }).window = { location: { reload }, open };
  try {
    await installUpdate('https://downloads.example/zorna-dazud.apk');
  } finally {
    (globalThis as { window?: unknown }).window = saved;
  }
  expect(reload).toHaveBeenCalledTimes(1);
  expect(open).not.toHaveBeenCalled();
});

describe('a reload that brings the same build back', () => {
  function inPage(run: () => Promise<void> | void) {
    const items = new Map<string, string>();
    const sessionStorage = { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value) };
    const saved = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = { location: { reload: jest.fn() }, sessionStorage };
    return Promise.resolve(run()).finally(() => {
      (globalThis as { window?: unknown }).window = saved;
    });
  }

  test.each([
    ['the version the reload was for', '1.0.20', true],
    ['another version offered since', '1.0.21', false],
  ])('is told for %s', (_, offered, told) =>
    inPage(async () => {
      expect(reloadBroughtSameVersion('1.0.20')).toBe(false);
      await installUpdate('https://downloads.example/zorna-dazud.apk', '1.0.20');
      expect(reloadBroughtSameVersion(offered)).toBe(told);
    }));

  test('a tab whose storage cannot be used reloads all the same and tells nothing', async () => {
    const reload = jest.fn();
    const saved = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = {
      location: { reload },
      get sessionStorage() {
        throw new Error('SecurityError');
      },
    };
    try {
      await installUpdate('https://downloads.example/zorna-dazud.apk', '1.0.20');
      expect(reloadBroughtSameVersion('1.0.20')).toBe(false);
    } finally {
      (globalThis as { window?: unknown }).window = saved;
    }
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
