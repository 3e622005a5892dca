// The pick-up pass: opened from Home and from the ready filter, its QR code read back from a
// screenshot and compared with the stand-in's client code and ready parcels, in both languages and
// appearances, and from the kept copies without a connection. The tracking-code scanner on the web.
import { join } from 'node:path';

import jsQR from 'jsqr';
import sharp from 'sharp';

import { appForFile, waitInPage } from './harness';

const app = appForFile();

beforeEach(async () => {
  await app.control.reset();
  await app.store({ language: null, zorna_appearance: null });
});

/** The text of the QR code in a screenshot, or null when none can be read. */
async function readCode(file: string): Promise<string | null> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const found = jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height);
  return found ? found.data : null;
}

/** What the pass must carry: the client code, then the ready parcels' tracking codes in list order. */
async function expectedCode(): Promise<{ text: string; codes: string[] }> {
  const headers = { Authorization: `Bearer ${await app.stored('token')}` };
  const me = await (await fetch(`${app.url}/api/auth/me`, { headers })).json();
  const parcels: { status: string; tracking_number: string }[] = await (await fetch(`${app.url}/api/parcels`, { headers })).json();
  const codes = parcels.filter((p) => p.status === 'READY_FOR_PICKUP').map((p) => p.tracking_number);
  return { text: [me.client_code, ...codes].join('\n'), codes };
}

/** Signed in as `who`, opens `path`, shows its pass button in `shot` and presses it. */
async function passFrom(who: 'phone' | 'email', path: string, button: string, shot: string) {
  await app.signIn(who);
  await app.open(path);
  await app.page.getByRole('button', { name: button }).waitFor();
  await app.screenshot(shot);
  await app.page.getByRole('button', { name: button }).click();
}

test('from Home: the pass for the demo customer, its code read back from the screen', async () => {
  await passFrom('phone', '/home', 'Показать пропуск', 'pickup-home-action');
  const { text, codes } = await expectedCode();
  expect(codes.length).toBe(2);
  await app.page.getByText(codes[1], { exact: true }).last().waitFor();
  expect(new URL(app.page.url()).pathname).toBe('/pickup');
  // Home stays below on the stack: look at the pass, drawn last.
  await app.page.getByText('Фарход Рахимов').last().waitFor();
  await app.page.getByText('ZD1001', { exact: true }).last().waitFor();
  // Parcel 5 owes 102.93 смн / $9.40, parcel 6 is paid in full.
  await app.page.getByText('102.93 смн', { exact: true }).waitFor();
  await app.page.getByText('$9.40', { exact: true }).waitFor();

  const shot = await app.screenshot('pickup-ru-light');
  expect(await readCode(shot)).toBe(text);
  const box = await app.page.getByRole('img', { name: 'QR-код пропуска: ZD1001' }).boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(240);

  await app.page.getByRole('button', { name: 'Назад' }).click();
  await app.page.getByRole('button', { name: 'Показать пропуск' }).waitFor();
  expect(app.errors).toEqual([]);
});

test.each([
  ['tg', 'light', 'ТРЕК-РАМЗҲО БАРОИ ГИРИФТАН'],
  ['ru', 'dark', 'ТРЕК-КОДЫ К ВЫДАЧЕ'],
  ['tg', 'dark', 'ТРЕК-РАМЗҲО БАРОИ ГИРИФТАН'],
] as const)('in %s, %s: the same code, readable', async (language, appearance, heading) => {
  await app.signIn('phone');
  await app.look(language, appearance);
  await app.open('/pickup');
  await app.page.getByText(heading).waitFor();
  const { text } = await expectedCode();
  expect(await readCode(await app.screenshot(`pickup-${language}-${appearance}`))).toBe(text);
});

test('from the ready filter of the parcel list; without ready parcels the client code alone', async () => {
  await passFrom('email', '/parcels?filter=ready', 'Пропуск', 'pickup-parcels-action');
  await app.page.getByText('TB880011223344', { exact: true }).last().waitFor();
  expect(await readCode(await app.screenshot('pickup-email'))).toBe('ZD1002\nTB880011223344');

  // The one ready parcel handed over: the pass says so and still carries the client code.
  await app.control.override({ method: 'GET', path: '/parcels', times: 1, json: [] });
  await app.page.reload();
  await app.page.getByText(/Сейчас нет посылок, готовых к выдаче/).waitFor();
  expect(await readCode(await app.screenshot('pickup-none-ready'))).toBe('ZD1002');
});

test('without a connection the pass shows from what the phone kept, with the message', async () => {
  await app.signIn('phone');
  // A visit to the parcel list keeps its last-known copy.
  await app.open('/parcels');
  await app.page.getByText('ПРИНЯТЫЕ ПОСЫЛКИ').waitFor();
  const { text } = await expectedCode();
  await app.control.override({ method: 'GET', path: '/auth/me', times: 5, drop: true });
  await app.control.override({ method: 'GET', path: '/parcels', times: 5, drop: true });
  await app.open('/pickup');
  await app.page.getByText('Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.').waitFor();
  await app.page.getByText('102.93 смн', { exact: true }).waitFor();
  expect(await readCode(await app.screenshot('pickup-offline'))).toBe(text);
});

describe('the tracking-code scanner on the web', () => {
  async function openForm() {
    await app.signIn('phone');
    await app.open('/parcels');
    await app.page.getByText('Добавить трек-код').click();
    await app.page.getByLabel('Что находится в посылке *').waitFor();
  }

  test('a browser without a barcode detector shows no scan button', async () => {
    await openForm();
    expect(await app.page.evaluate('typeof window.BarcodeDetector')).toBe('undefined');
    expect(await app.page.getByRole('button', { name: 'Сканировать трек-код' }).count()).toBe(0);
  });

  test('the camera view cannot be fetched: the camera is unavailable, the field stays typable', async () => {
    await app.signIn('phone');
    const page = await app.context.newPage();
    try {
      await page.addInitScript('window.BarcodeDetector = class { detect() { return Promise.resolve([]); } };');
      await page.route(/ScannerView-[^/]*\.js$/, (route) => route.abort());
      await page.goto(`${app.url}/parcels`);
      await page.getByText('Добавить трек-код').click();
      await page.getByRole('button', { name: 'Сканировать трек-код' }).click();
      await page.getByText('Камера недоступна. Введите трек-код вручную.').waitFor();
      await page.getByLabel('Трек-код посылки').first().fill('YT123');
      expect(await page.getByLabel('Трек-код посылки').first().inputValue()).toBe('YT123');
    } finally {
      await page.close();
    }
  });

  test('with one, the first code read fills the field and the camera view closes', async () => {
    await app.signIn('phone');
    const page = await app.context.newPage();
    try {
      await app.context.grantPermissions(['camera'], { origin: app.url });
      // A camera that films a blank canvas, and a detector that sees one label on it once the test puts one in view.
      await page.addInitScript(`(() => {
        window.BarcodeDetector = class {
          static getSupportedFormats() { return Promise.resolve(['code_128', 'qr_code']); }
          detect() {
            if (!window.labelAt || Date.now() < window.labelAt) return Promise.resolve([]);
            return Promise.resolve([{ rawValue: '  YT9988776655 ', format: 'code_128',
              boundingBox: { x: 10, y: 10, width: 100, height: 40 }, cornerPoints: [] }]);
          }
        };
        navigator.mediaDevices.getUserMedia = () => {
          const canvas = document.createElement('canvas');
          canvas.width = 320; canvas.height = 240;
          const paint = () => { const c = canvas.getContext('2d'); c.fillStyle = '#fff'; c.fillRect(0, 0, 320, 240); };
          paint(); setInterval(paint, 100);
          return Promise.resolve(canvas.captureStream(10));
        };
      })()`);
      await page.goto(`${app.url}/parcels`);
      await page.getByText('Добавить трек-код').click();
      await page.getByLabel('Что находится в посылке *').fill('Куртка');
      await page.getByRole('button', { name: 'Сканировать трек-код' }).click();
      const torch = page.getByRole('switch', { name: 'Включить фонарик' });
      await torch.waitFor();
      // The phone's back (Escape in the browser) closes the camera view and keeps what was typed.
      // The browser's modal takes Escape once it has slid in and become the dialog.
      await page.getByRole('dialog').waitFor();
      await page.keyboard.press('Escape');
      await torch.waitFor({ state: 'detached' });
      expect(await page.getByLabel('Что находится в посылке *').inputValue()).toBe('Куртка');
      // A label comes into view 1.5 s after the camera view opens again.
      await page.evaluate('window.labelAt = Date.now() + 1500');
      await page.getByRole('button', { name: 'Сканировать трек-код' }).click();
      await torch.waitFor();
      // The view slides up over the form: picture it once it is there.
      await waitInPage(page, `(document.querySelector('[aria-label="Включить фонарик"]')?.getBoundingClientRect().top ?? 999) < 80`);
      await page.screenshot({ path: join(process.env.SHOTS_DIR || '/tmp/shots', 'pickup-scanner.png') });
      await waitInPage(page, `document.querySelector('input[aria-label="Трек-код посылки"]')?.value === 'YT9988776655'`);
      expect(await page.getByRole('switch', { name: 'Включить фонарик' }).count()).toBe(0);
      expect(await page.getByLabel('Что находится в посылке *').inputValue()).toBe('Куртка');
    } finally {
      await app.context.clearPermissions();
      await page.close();
    }
  });
});
