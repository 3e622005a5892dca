import * as Clipboard from 'expo-clipboard';
import { Alert, Linking, Platform, Share } from 'react-native';

import { openDushanbeMap, openMarketplace, openQuietly, openWhatsApp, shareApp } from './links';

const openURL = jest.spyOn(Linking, 'openURL');
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const share = jest.spyOn(Share, 'share');

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  alert.mockClear();
  share.mockReset().mockResolvedValue({ action: 'sharedAction' });
});

describe('WhatsApp', () => {
  test.each([
    ['https://wa.me/992900000000', '992900000000'],
    ['https://api.whatsapp.com/send?phone=992900000001', '992900000001'],
    ['+992 90-000-00-02', '992900000002'],
    ['123', '123'],
  ])('%s opens the app with %s', async (value, number) => {
    await openWhatsApp(value);
    expect(openURL.mock.calls).toEqual([[`whatsapp://send?phone=${number}`]]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('without the app, the web page', async () => {
    openURL.mockRejectedValueOnce(new Error('no app'));
    await openWhatsApp('https://wa.me/992900000000');
    expect(openURL.mock.calls).toEqual([['whatsapp://send?phone=992900000000'], ['https://wa.me/992900000000']]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('when neither opens, the alert', async () => {
    openURL.mockRejectedValue(new Error('nothing'));
    await openWhatsApp('992900000000');
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith(
      'WhatsApp',
      'Не удалось открыть WhatsApp. Проверьте, что приложение установлено.',
      expect.any(Array),
    );
  });

  test.each(['https://t.me/zorna', '+-() ', ''])('%p is no number: the invalid alert, nothing opened', async (value) => {
    await openWhatsApp(value);
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('WhatsApp', 'Неверно указан номер WhatsApp', expect.any(Array));
  });
});

describe('map', () => {
  test('searches the Dushanbe address, percent-encoded in UTF-8', async () => {
    openDushanbeMap('Душанбе, Айни 5', 'Склад в Душанбе');
    await flush();
    expect(openURL).toHaveBeenCalledWith(
      'https://yandex.ru/maps/?text=%D0%94%D1%83%D1%88%D0%B0%D0%BD%D0%B1%D0%B5%2C%20%D0%90%D0%B9%D0%BD%D0%B8%205',
    );
  });

  test('when the map cannot open, the address in an alert', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    openDushanbeMap('Душанбе, Айни 5', 'Склад в Душанбе');
    await flush();
    expect(alert).toHaveBeenCalledWith('Склад в Душанбе', 'Душанбе, Айни 5', expect.any(Array));
  });

  test('an empty address opens nothing', async () => {
    openDushanbeMap('', 'Склад в Душанбе');
    await flush();
    expect(openURL).not.toHaveBeenCalled();
  });
});

test('a marketplace that cannot open: its name and address in an alert', async () => {
  openURL.mockRejectedValue(new Error('no browser'));
  openMarketplace('Taobao', 'https://www.taobao.com/');
  await flush();
  expect(openURL).toHaveBeenCalledWith('https://www.taobao.com/');
  expect(alert).toHaveBeenCalledWith('Taobao', 'https://www.taobao.com/', expect.any(Array));
});

test('Telegram and Instagram links open as given; a failure shows nothing', async () => {
  openURL.mockRejectedValue(new Error('no app'));
  openQuietly('https://t.me/zorna?x=1');
  await flush();
  expect(openURL).toHaveBeenCalledWith('https://t.me/zorna?x=1');
  expect(alert).not.toHaveBeenCalled();
});

describe('share', () => {
  test('the share sheet gets the product name and the web app address', async () => {
    await shareApp();
    expect(share).toHaveBeenCalledWith({ message: 'ZORNA DAZUD — https://zornadazud.tj/' });
    expect(alert).not.toHaveBeenCalled();
  });

  test('closing the sheet is no failure', async () => {
    share.mockResolvedValue({ action: 'dismissedAction' });
    await shareApp();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a sheet that cannot open: the address in an alert', async () => {
    share.mockRejectedValue(new Error('no sheet'));
    await shareApp();
    expect(alert).toHaveBeenCalledWith('ZORNA DAZUD', 'https://zornadazud.tj/', expect.any(Array));
  });
});

describe('in the web build', () => {
  const copy = jest.spyOn(Clipboard, 'setStringAsync');
  const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let nav: { share?: unknown };
  let platform: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', 'web');
    copy.mockReset().mockResolvedValue(true);
    nav = { ...(globalThis.navigator ?? {}) };
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  });
  afterEach(() => {
    platform.restore();
    if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('WhatsApp opens its https page at once: a browser cannot open the app address', async () => {
    await openWhatsApp('https://wa.me/992900000100');
    expect(openURL.mock.calls).toEqual([['https://wa.me/992900000100']]);
  });

  test.each<[string, (() => Promise<unknown>) | undefined, string, boolean, boolean]>([
    ['no share sheet', undefined, 'copied', false, true],
    ['a share sheet that shares', () => Promise.resolve(), 'shared', true, false],
    ['a share sheet the customer closes', () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })), 'shared', true, false],
    ['a share sheet that refuses', () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), 'copied', true, true],
  ])('sharing with %s: %s', async (_, browserShare, outcome, sheetAsked, copied) => {
    if (browserShare) nav.share = browserShare;
    else delete nav.share;
    share.mockImplementation(() => (browserShare ? browserShare() : Promise.reject(new Error('unsupported'))) as never);
    expect(await shareApp()).toBe(outcome);
    expect(share).toHaveBeenCalledTimes(sheetAsked ? 1 : 0);
    expect(copy.mock.calls).toEqual(copied ? [['https://zornadazud.tj/']] : []);
  });

  test('a clipboard that refuses: the address is shown to copy by hand', async () => {
    delete nav.share;
    copy.mockRejectedValue(new Error('denied'));
    expect(await shareApp()).toBe('shown');
  });
});
