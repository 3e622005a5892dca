import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Appearance, Pressable, StatusBar, StyleSheet, Text } from 'react-native';

import { clearStores } from '@/test/stores';
import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { darkColors, lightColors } from '@/ui/palette';

import Layout from './_layout';

const mockWatcher = { fails: false };
jest.mock('@/watchers/NotificationWatcher', () => ({
  NotificationWatcher: () => {
    if (mockWatcher.fails) throw new Error('watcher failed');
    return null;
  },
}));
jest.mock('@/watchers/UpdateWatcher', () => ({ UpdateWatcher: () => null }));

function Probe() {
  const { setMode } = useAppearance();
  const { t } = useLanguage();
  return (
    <Pressable accessibilityRole="button" onPress={() => setMode('dark')}>
      <Text>{t('homeTab')}</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  await clearStores();
  jest.restoreAllMocks();
});

async function start() {
  renderRouter({ _layout: Layout, index: Probe }, { initialUrl: '/' });
  jest.useRealTimers();
  for (let i = 0; i < 3; i += 1) await act(async () => {});
}

/** The background of the view that holds the route's screen. */
function stackBackground(): string | undefined {
  let node = screen.getByRole('button').parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.backgroundColor) return style.backgroundColor as string;
    node = node.parent;
  }
  return undefined;
}

test('nothing is drawn and the language is not read until the stored appearance has been read', async () => {
  await AsyncStorage.setItem('language', 'tg');
  const read = jest.spyOn(AsyncStorage, 'getItem');
  let finish: (value: string | null) => void = () => {};
  read.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  await start();
  expect(screen.queryByRole('button')).toBeNull();
  expect(read.mock.calls.map(([key]) => key)).toEqual(['zorna_appearance']);
  await act(async () => finish(null));
  expect(await screen.findByText('Асосӣ')).toBeOnTheScreen();
  expect(read.mock.calls.map(([key]) => key)).toEqual(['zorna_appearance', 'language']);
});

test('choosing dark switches the stack background and the navigation bar\'s buttons at once, the status bar stays light, and the next start opens dark', async () => {
  await start();
  expect(stackBackground()).toBe(lightColors.paper);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  // Dark buttons over the light page and bottom bar.
  expect(screen.UNSAFE_getByType(NavigationBar).props.style).toBe('dark');
  fireEvent.press(screen.getByRole('button'));
  expect(stackBackground()).toBe(darkColors.paper);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  expect(screen.UNSAFE_getByType(NavigationBar).props.style).toBe('light');
  await act(async () => {});
  screen.unmount();
  await start();
  expect(stackBackground()).toBe(darkColors.paper);
});

test('the app tells Android its appearance, so that the scanner\'s and the update offer\'s windows take matching bars', async () => {
  const told = jest.spyOn(Appearance, 'setColorScheme');
  await start();
  expect(told).toHaveBeenLastCalledWith('light');
  fireEvent.press(screen.getByRole('button'));
  expect(told).toHaveBeenLastCalledWith('dark');
  told.mockRestore();
});

describe('a screen that throws', () => {
  function Broken(): never {
    throw new TypeError("Cannot read properties of null (reading 'address')");
  }

  function Start() {
    return <Text>Начальный экран</Text>;
  }

  async function open(initialUrl: string) {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = renderRouter({ _layout: Layout, index: Start, broken: Broken, 'parcel/[id]': Broken }, { initialUrl });
    jest.useRealTimers();
    for (let i = 0; i < 3; i += 1) await act(async () => {});
    return view;
  }

  test.each([
    ['ru', 'light', 'Что-то пошло не так', 'На первый экран', lightColors.paper],
    ['tg', 'dark', 'Хатогӣ рух дод', 'Ба саҳифаи аввал', darkColors.paper],
  ])('gives way to the recovery screen in %s and the %s appearance; its button opens the start route', async (language, mode, title, action, paper) => {
    await AsyncStorage.multiSet([
      ['language', language],
      ['zorna_appearance', mode],
    ]);
    await open('/broken');
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    let node = screen.getByRole('header').parent;
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style).backgroundColor).toBe(paper);
    const bars = screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle);
    expect(bars.at(-1)).toBe(mode === 'dark' ? 'light-content' : 'dark-content');

    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(await screen.findByText('Начальный экран')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    expect(screen.queryByRole('header', { name: title })).toBeNull();
  });

  test('outside the screens too, the recovery screen shows and its button draws the app again', async () => {
    mockWatcher.fails = true;
    await open('/');
    expect(await screen.findByText('Что-то пошло не так')).toBeOnTheScreen();
    mockWatcher.fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'На первый экран' }));
    expect(await screen.findByText('Начальный экран')).toBeOnTheScreen();
  });

  test('pushed over a working screen, it is replaced by the start route', async () => {
    await open('/');
    expect(await screen.findByText('Начальный экран')).toBeOnTheScreen();
    act(() => router.push('/parcel/5'));
    await act(async () => {});
    expect(await screen.findByText('Что-то пошло не так')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'На первый экран' }));
    expect(await screen.findByText('Начальный экран')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });
});
