import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, Modal, Text } from 'react-native';

import { elapse, installFakeClock } from '@/test/clock';
import { Providers, renderWithProviders } from '@/test/render';
import { type Answer, setUpTestServer } from '@/test/server';

import { UpdateWatcher } from './UpdateWatcher';

// Real time for the HTTP round trips while the app's timers are fake.
const realSetTimeout = global.setTimeout;
const MANIFEST = 'GET /downloads/app-version.json';
// The service's own host, over https.
const URL = 'https://127.0.0.1/downloads/zorna-dazud.apk';
const START = new Date('2026-03-21T09:00:00Z');

const server = setUpTestServer();

// Every answer the watcher reads, so that a test can wait until all of them have been dealt with.
const realFetch = globalThis.fetch;
let reading: Promise<unknown>[] = [];

beforeEach(() => {
  reading = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((...args: Parameters<typeof fetch>) => {
    const answer = realFetch(...args).then((response) => {
      const text = response.text.bind(response);
      response.text = () => {
        const body = text();
        reading.push(body.catch(() => undefined));
        return body;
      };
      return response;
    });
    reading.push(answer.catch(() => undefined));
    return answer;
  });
  installFakeClock(START);
  (AppState.addEventListener as jest.Mock).mockClear();
  (Linking.openURL as jest.Mock).mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function publish(manifest: unknown) {
  server.on(MANIFEST, { json: manifest });
}

/** Waits, in real time, until the watcher has asked `count` times and dealt with every answer. */
async function checked(count: number) {
  for (let i = 0; i < 300 && server.received(MANIFEST).length < count; i += 1) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
  expect(server.received(MANIFEST)).toHaveLength(count);
  for (let seen = 0; seen < reading.length; ) {
    seen = reading.length;
    await act(async () => {
      await Promise.all(reading);
    });
  }
  await act(async () => {});
}

async function start() {
  await renderWithProviders(<UpdateWatcher />);
  await elapse(1200);
  await checked(1);
}

/** The app comes back to the foreground. */
async function comeBack() {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(([event]) => event === 'change');
  const listener = calls[calls.length - 1][1] as (state: string) => void;
  await act(async () => {
    listener('background');
    listener('active');
  });
}

const offered = () => screen.queryByText('Доступно обновление');
const later = () => screen.queryByText('Позже');
const skipButton = () => screen.queryByText('Пропустить эту версию');

test.each<[string, string | undefined, 'no' | 'an optional' | 'a required']>([
  ['1.0.19', undefined, 'no'],
  ['1.0.20', undefined, 'an optional'],
  ['1.1', undefined, 'an optional'],
  ['1.0.19.1', undefined, 'an optional'],
  ['1.0.19.0', undefined, 'no'],
  ['1.0.9', undefined, 'no'],
  ['1.0.20', '1.0.19', 'an optional'],
  ['1.0.20', '1.0.20', 'a required'],
  ['1.0.20', '', 'an optional'],
])('latest %s with minimum %j gives %s offer', async (latestVersion, minimumVersion, result) => {
  publish({ latestVersion, minimumVersion, androidUrl: URL });
  await start();
  if (result === 'no') {
    expect(offered()).toBeNull();
    return;
  }
  expect(screen.getByRole('header', { name: 'Доступно обновление' })).toBeTruthy();
  expect(screen.getByText(`ZORNA DAZUD · ${latestVersion}`)).toBeTruthy();
  expect(screen.getByText('Обновить')).toBeTruthy();
  expect(later() !== null).toBe(result === 'an optional');
  expect(skipButton() !== null).toBe(result === 'an optional');
  // Only a required update says that this version can no longer be used.
  expect(screen.queryByText(REQUIRED.ru) !== null).toBe(result === 'a required');
});

const REQUIRED = {
  ru: 'Эта версия приложения больше не поддерживается. Обновите приложение, чтобы продолжить.',
  tg: 'Ин версияи барнома дигар дастгирӣ намешавад. Барои идома додан барномаро навсозӣ кунед.',
};

test.each(['ru', 'tg'] as const)('in %s a required update says this version is no longer supported, and its button opens the download', async (language) => {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  if (language === 'tg') await AsyncStorage.setItem('language', 'tg');
  publish({ latestVersion: '1.0.20', minimumVersion: '1.0.20', androidUrl: URL });
  await start();
  expect(screen.getByText(REQUIRED[language])).toBeTruthy();
  fireEvent.press(screen.getByText(language === 'tg' ? 'Навсозӣ' : 'Обновить'));
  expect(Linking.openURL).toHaveBeenCalledWith(URL);
  expect(offered() ?? screen.queryByText('Навсозӣ дастрас аст')).toBeTruthy();
  await AsyncStorage.removeItem('language');
});

test.each<[string, Answer]>([
  ['a download from another host, even when required', { json: { latestVersion: '1.0.20', minimumVersion: '2', androidUrl: 'https://downloads.example/a.apk' } }],
  ['an unencrypted address, even when required', { json: { latestVersion: '1.0.20', minimumVersion: '2', androidUrl: 'http://downloads.example/a.apk' } }],
  ['no address, even when required', { json: { latestVersion: '1.0.20', minimumVersion: '2' } }],
  ['no latest version', { json: { androidUrl: URL, minimumVersion: '2' } }],
  ['a failure status', { status: 503, json: { latestVersion: '1.0.20', androidUrl: URL } }],
  ['a body that is not JSON', { text: '<html>not here</html>' }],
  ['a manifest that is not an object', { json: '1.0.20' }],
  ['a cut connection', 'drop'],
])('%s gives no offer', async (_, answer) => {
  server.on(MANIFEST, answer);
  await start();
  expect(offered()).toBeNull();
});

test('an address written in capitals is accepted and opened as published', async () => {
  publish({ latestVersion: '1.0.20', androidUrl: 'HTTPS://127.0.0.1/A.apk' });
  await start();
  fireEvent.press(screen.getByText('Обновить'));
  expect(Linking.openURL).toHaveBeenCalledWith('HTTPS://127.0.0.1/A.apk');
  expect(offered()).toBeTruthy();
});

test('the first check runs 1200 ms after start, as a plain request with the time', async () => {
  publish({ latestVersion: '1.0.20', androidUrl: URL });
  await renderWithProviders(<UpdateWatcher />);
  await elapse(1199);
  expect(globalThis.fetch).not.toHaveBeenCalled();

  await elapse(1);
  await checked(1);
  const [request] = server.received(MANIFEST);
  expect(request.path).toBe(`/downloads/app-version.json?time=${START.getTime() + 1200}`);
  expect(request.headers.authorization).toBeUndefined();
  expect(request.headers['content-type']).toBeUndefined();
  expect(offered()).toBeTruthy();
});

test('the first check asks once, and no more while the app stays in the foreground', async () => {
  publish({ latestVersion: '1.0.19' });
  await start();
  await elapse(60_000);
  expect(globalThis.fetch).toHaveBeenCalledTimes(1);
});

test('a closed optional offer stays away until the next return to the foreground', async () => {
  publish({ latestVersion: '1.0.20', androidUrl: URL });
  await start();
  fireEvent.press(screen.getByText('Позже'));
  expect(offered()).toBeNull();

  await comeBack();
  await checked(2);
  expect(offered()).toBeTruthy();
});

test('the back action closes an optional offer but leaves a required one', async () => {
  publish({ latestVersion: '1.0.20', androidUrl: URL });
  await start();
  await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(offered()).toBeNull();

  publish({ latestVersion: '1.0.21', minimumVersion: '1.0.21', androidUrl: URL });
  await comeBack();
  await checked(2);
  expect(later()).toBeNull();
  await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByText('ZORNA DAZUD · 1.0.21')).toBeTruthy();
});

test('a required offer stays when the manifest later offers nothing', async () => {
  publish({ latestVersion: '1.0.20', minimumVersion: '1.0.20', androidUrl: URL });
  await start();
  server.on(MANIFEST, { status: 500 });
  await comeBack();
  await checked(2);
  expect(offered()).toBeTruthy();
});

/** Holds the manifest's answer back until `release` is called. */
const gated = (manifest: unknown) => server.hold(MANIFEST, { json: manifest });

async function asked(count: number) {
  for (let i = 0; i < 200 && server.received(MANIFEST).length < count; i += 1) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
}

test.each([
  ['does not bring the same version back', '1.0.20', false],
  ['does offer a different version', '1.0.21', true],
])('a check under way when the offer was closed %s', async (_, answered, shown) => {
  publish({ latestVersion: '1.0.20', androidUrl: URL });
  await start();
  const release = gated({ latestVersion: answered, androidUrl: URL });
  await comeBack();
  await asked(2);
  fireEvent.press(screen.getByText('Позже'));
  release();
  await checked(2);
  expect(screen.queryByText(`ZORNA DAZUD · ${answered}`) !== null).toBe(shown);
});

test.each([
  ['within 20 s is offered', 19_999, true],
  ['after 20 s is given up', 20_000, false],
])('a manifest that comes %s; the next return to the foreground asks again', async (_, waited, shown) => {
  const release = gated({ latestVersion: '1.0.20', androidUrl: URL });
  await renderWithProviders(<UpdateWatcher />);
  await elapse(1200);
  await asked(1);
  await elapse(waited);
  release();
  await checked(1);
  expect(offered() !== null).toBe(shown);

  publish({ latestVersion: '1.0.21', androidUrl: URL });
  await comeBack();
  await checked(2);
  expect(screen.getByText('ZORNA DAZUD · 1.0.21')).toBeTruthy();
});

test('an answer that arrives after the watcher is gone changes nothing', async () => {
  const release = gated({ latestVersion: '1.0.20', androidUrl: URL });
  const view = await renderWithProviders(<UpdateWatcher />);
  await elapse(1200);
  await asked(1);
  view.rerender(
    <Providers>
      <Text>Home</Text>
    </Providers>,
  );
  const subscription = (AppState.addEventListener as jest.Mock).mock.results[0].value;
  expect(subscription.remove).toHaveBeenCalled();
  release();
  await checked(1);
  expect(screen.getByText('Home')).toBeTruthy();
  expect(offered()).toBeNull();
});

test('a watcher gone before 1200 ms never asks', async () => {
  publish({ latestVersion: '1.0.20', androidUrl: URL });
  const view = await renderWithProviders(<UpdateWatcher />);
  view.unmount();
  await elapse(5000);
  expect(globalThis.fetch).not.toHaveBeenCalled();
});

test('the dialog speaks the interface language; the version line does not change', async () => {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  await AsyncStorage.setItem('language', 'tg');
  publish({ latestVersion: '1.0.20', androidUrl: URL });
  await start();
  expect(screen.getByText('Навсозӣ дастрас аст')).toBeTruthy();
  expect(screen.getByText('Баъдтар')).toBeTruthy();
  expect(screen.getByText('Аз ин нашр гузаштан')).toBeTruthy();
  expect(screen.getByText('ZORNA DAZUD · 1.0.20')).toBeTruthy();
  await AsyncStorage.removeItem('language');
});

describe('skipping a version', () => {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');

  async function skipFirst() {
    publish({ latestVersion: '1.0.20', androidUrl: URL });
    await start();
    fireEvent.press(skipButton()!);
    expect(offered()).toBeNull();
    await act(async () => {});
    expect(await AsyncStorage.getItem('skipped_update_version')).toBe('1.0.20');
  }

  test.each<[string, object, boolean]>([
    ['the same version', { latestVersion: '1.0.20' }, false],
    ['the same version with a trailing zero', { latestVersion: '1.0.20.0' }, false],
    ['a higher version', { latestVersion: '1.0.21' }, true],
    ['the same version once it is required', { latestVersion: '1.0.20', minimumVersion: '1.0.20' }, true],
  ])('at the next return to the app, %s is offered: %p', async (_, manifest, shown) => {
    await skipFirst();
    publish({ ...manifest, androidUrl: URL });
    await comeBack();
    await checked(2);
    expect(offered() !== null).toBe(shown);
  });

  test('the skipped version stays skipped after a restart of the app', async () => {
    await skipFirst();
    screen.unmount();
    await renderWithProviders(<UpdateWatcher />);
    await elapse(1200);
    await checked(2);
    expect(offered()).toBeNull();
  });

  test('a store that cannot keep it still closes the offer for now', async () => {
    publish({ latestVersion: '1.0.20', androidUrl: URL });
    await start();
    AsyncStorage.setItem.mockRejectedValueOnce(new Error('full'));
    fireEvent.press(skipButton()!);
    await act(async () => {});
    expect(offered()).toBeNull();
    expect(await AsyncStorage.getItem('skipped_update_version')).toBeNull();
  });
});
