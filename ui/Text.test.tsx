import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { clearStores } from '@/test/stores';

import { useAppearance } from './appearance';
import { darkColors, lightColors } from './palette';
import { Text, textPresets } from './Text';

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

test('a text inside another keeps the outer look unless told otherwise', async () => {
  await AsyncStorage.setItem('zorna_appearance', 'dark');
  await renderWithProviders(
    <Text preset="heading" color="muted">
      Outer <Text>inner</Text> <Text color="orange">told</Text> <Text preset="caption">smaller</Text>
    </Text>,
  );
  const inner = screen.getByText('inner');
  expect(inner.props.style).not.toEqual(expect.arrayContaining([expect.objectContaining({ color: expect.anything() })]));
  expect(screen.getByText('told')).toHaveStyle({ color: darkColors.orange });
  expect(screen.getByText('smaller')).toHaveStyle(textPresets.caption);
  expect(screen.getByText(/^Outer/)).toHaveStyle({ ...textPresets.heading, color: darkColors.muted });
});

test('a text without a preset draws with its own style only, in the palette ink', async () => {
  await renderWithProviders(<Text style={{ fontSize: 17 }}>own</Text>);
  expect(screen.getByText('own')).toHaveStyle({ fontSize: 17, color: lightColors.ink });
  expect(screen.getByText('own')).not.toHaveStyle({ lineHeight: textPresets.body.lineHeight });
});
