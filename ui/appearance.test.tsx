import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { readAtStart, resetStartReads } from '@/core/startup';
import { clearStores } from '@/test/stores';

import { AppearanceProvider, useAppearance } from './appearance';
import { darkColors, lightColors } from './palette';

function Probe() {
  const { mode, colors, setMode } = useAppearance();
  return (
    <Pressable onPress={() => setMode('dark')}>
      <Text>{`${mode} ${colors.paper}`}</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  await clearStores();
  resetStartReads();
  jest.restoreAllMocks();
});

test.each([
  ['read by the provider', () => undefined],
  ['read at start and still under way', readAtStart],
])('draws nothing until the stored mode is %s, then draws in it', async (_, start) => {
  await AsyncStorage.setItem('zorna_appearance', 'dark');
  let finishRead: (value: string | null) => void = () => {};
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
    () => new Promise((resolve) => (finishRead = resolve)),
  );
  start();
  render(
    <AppearanceProvider>
      <Probe />
    </AppearanceProvider>,
  );
  expect(screen.queryByText(/light|dark/)).toBeNull();
  await act(async () => finishRead('dark'));
  expect(screen.getByText(`dark ${darkColors.paper}`)).toBeTruthy();
});

test.each([
  ['a failed read', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken')), null],
  // The Jest store gives an empty text back as absent, so its value is not checked afterwards.
  ['an empty stored value', () => AsyncStorage.setItem('zorna_appearance', ''), undefined],
  ['a stored value other than light and dark', () => AsyncStorage.setItem('zorna_appearance', 'Dark'), 'Dark'],
  ['nothing stored', () => undefined, null],
])('%s opens the app in the light appearance and leaves the store as it was', async (_, arrange, kept) => {
  await arrange();
  render(
    <AppearanceProvider>
      <Probe />
    </AppearanceProvider>,
  );
  expect(await screen.findByText(`light ${lightColors.paper}`)).toBeTruthy();
  await act(async () => {});
  if (kept !== undefined) expect(await AsyncStorage.getItem('zorna_appearance')).toBe(kept);
});

test('choosing dark switches at once and is stored', async () => {
  render(
    <AppearanceProvider>
      <Probe />
    </AppearanceProvider>,
  );
  fireEvent.press(await screen.findByText(/light/));
  expect(screen.getByText(`dark ${darkColors.paper}`)).toBeTruthy();
  await act(async () => {});
  expect(await AsyncStorage.getItem('zorna_appearance')).toBe('dark');
});

test('outside the provider: light palette and a setter that does nothing', () => {
  render(<Probe />);
  fireEvent.press(screen.getByText(`light ${lightColors.paper}`));
  expect(screen.getByText(`light ${lightColors.paper}`)).toBeTruthy();
});

test('the appearance record changes only when the mode changes', async () => {
  const seen = jest.fn();
  function Watch() {
    const appearance = useAppearance();
    useEffect(() => seen(appearance), [appearance]);
    return <Probe />;
  }
  const tree = (n: number) => (
    <AppearanceProvider>
      <Watch />
      <Text>{`draw ${n}`}</Text>
    </AppearanceProvider>
  );
  const { rerender } = render(tree(1));
  await screen.findByText('draw 1');
  rerender(tree(2));
  await screen.findByText('draw 2');
  expect(seen).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText(/light/));
  expect(seen).toHaveBeenCalledTimes(2);
});

describe('with the stored values read at start', () => {
  test('the first draw is already in the stored mode', async () => {
    await AsyncStorage.setItem('zorna_appearance', 'dark');
    readAtStart();
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    // No wait: drawn in the same pass.
    expect(screen.getByText(`dark ${darkColors.paper}`)).toBeTruthy();
  });
});
