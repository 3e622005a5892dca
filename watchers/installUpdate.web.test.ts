// The web build's update button: the page loads again rather than opening an APK.
import { installUpdate } from './installUpdate.web';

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
