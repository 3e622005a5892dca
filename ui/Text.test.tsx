import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { clearStores } from '@/test/stores';

import { useAppearance } from './appearance';
import { darkColors, lightColors } from './palette';
import { Text } from './Text';

beforeEach(clearStores);

test.each([
  ['light', lightColors.ink, lightColors.muted],
  ['dark', darkColors.ink, darkColors.muted],
])('text takes its colour from the %s palette', async (mode, ink, muted) => {
  await AsyncStorage.setItem('zorna_appearance', mode);
  await renderWithProviders(
    <>
      <Text>plain</Text>
      <Text color="muted">quiet</Text>
    </>,
  );
  expect(screen.getByText('plain')).toHaveStyle({ color: ink });
  expect(screen.getByText('quiet')).toHaveStyle({ color: muted });
});

test('a heading is announced as one, and a style given by the caller wins over the preset', async () => {
  await renderWithProviders(
    <>
      <Text preset="heading" heading>
        Section
      </Text>
      <Text preset="caption" style={{ fontWeight: '900' }}>
        small
      </Text>
    </>,
  );
  expect(screen.getByRole('header', { name: 'Section' })).toBeTruthy();
  expect(screen.queryAllByRole('header')).toHaveLength(1);
  expect(screen.getByText('small')).toHaveStyle({ fontWeight: '900' });
});

function Forced() {
  const { mode, colors } = useAppearance({ force: 'light' });
  return <Text>{`${mode} ${colors.paper}`}</Text>;
}

test.each(['light', 'dark'])('the forced light option gives the light palette in the %s mode', async (mode) => {
  await AsyncStorage.setItem('zorna_appearance', mode);
  await renderWithProviders(<Forced />);
  expect(screen.getByText(`light ${lightColors.paper}`)).toBeTruthy();
});
