import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, StatusBar, StyleSheet, Text } from 'react-native';

import { clearStores } from '@/test/stores';
import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { darkColors, lightColors } from '@/ui/palette';

import Layout from './_layout';

jest.mock('@/watchers/NotificationWatcher', () => ({ NotificationWatcher: () => null }));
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

test('choosing dark switches the stack background at once, the status bar stays light, and the next start opens dark', async () => {
  await start();
  expect(stackBackground()).toBe(lightColors.paper);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  fireEvent.press(screen.getByRole('button'));
  expect(stackBackground()).toBe(darkColors.paper);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  await act(async () => {});
  screen.unmount();
  await start();
  expect(stackBackground()).toBe(darkColors.paper);
});
