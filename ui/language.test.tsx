import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { readAtStart, resetStartReads } from '@/core/startup';
import { clearStores } from '@/test/stores';

import { LanguageProvider, useLanguage } from './language';

function Probe({ next }: { next: string }) {
  const { language, setLanguage, t } = useLanguage();
  return (
    <Pressable onPress={() => setLanguage(next)}>
      <Text>{`${language}: ${t('homeTab')}`}</Text>
    </Pressable>
  );
}

/** The provider around a probe that shows the language and a text, and switches to `next` when pressed. */
const renderProbe = (next: string) =>
  render(
    <LanguageProvider>
      <Probe next={next} />
    </LanguageProvider>,
  );

beforeEach(clearStores);

test('draws at once in Russian, then switches to the stored language', async () => {
  await AsyncStorage.setItem('language', 'tg');
  renderProbe('ru');
  expect(screen.getByText('ru: Главная')).toBeTruthy();
  expect(await screen.findByText('tg: Асосӣ')).toBeTruthy();
});

test('a stored value other than ru or tg opens in Russian', async () => {
  await AsyncStorage.setItem('language', 'en');
  renderProbe('ru');
  await act(async () => {});
  expect(screen.getByText('ru: Главная')).toBeTruthy();
});

test('setLanguage switches every text and stores the choice', async () => {
  renderProbe('tg');
  fireEvent.press(screen.getByText('ru: Главная'));
  expect(screen.getByText('tg: Асосӣ')).toBeTruthy();
  await act(async () => {});
  expect(await AsyncStorage.getItem('language')).toBe('tg');
});

test('an unknown language is ignored and t stays usable', async () => {
  renderProbe('en');
  fireEvent.press(screen.getByText('ru: Главная'));
  await act(async () => {});
  expect(screen.getByText('ru: Главная')).toBeTruthy();
  expect(await AsyncStorage.getItem('language')).toBeNull();
});

test('with the stored language read at start, the first draw is already in it', async () => {
  await AsyncStorage.setItem('language', 'tg');
  readAtStart();
  await new Promise((resolve) => setTimeout(resolve, 0));
  try {
    renderProbe('ru');
    expect(screen.getByText('tg: Асосӣ')).toBeTruthy();
  } finally {
    resetStartReads();
  }
});

function Status({ value }: { value: string | null }) {
  const { statusText } = useLanguage();
  return <Text testID="status">{statusText(value)}</Text>;
}

test.each([
  ['READY_FOR_PICKUP', 'Готова к выдаче'],
  ['DELIVERED', 'Выдана'],
  ['LOST', ''],
  ['homeTab', ''],
  ['toString', ''],
  [null, ''],
])('the status %s reads "%s"', (value, text) => {
  render(<Status value={value} />);
  expect(screen.getByTestId('status').props.children).toBe(text);
});
