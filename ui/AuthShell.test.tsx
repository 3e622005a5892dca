import { act, fireEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ScrollView, Text } from 'react-native';

import { renderRoutes, renderWithProviders, screen } from '@/test/render';

import { AuthShell } from './AuthShell';

function Frame() {
  return (
    <AuthShell title="С возвращением" subtitle="Войдите">
      <Text>form</Text>
    </AuthShell>
  );
}

test('draws the title, the subtitle, the brand and the form, with a back control', async () => {
  const view = await renderWithProviders(<Frame />);
  expect(view.getByRole('header')).toHaveTextContent('С возвращением');
  expect(view.getByText('Войдите')).toBeOnTheScreen();
  expect(view.getByText('ZORNA DAZUD')).toBeOnTheScreen();
  expect(view.getByText('form')).toBeOnTheScreen();
  expect(view.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
  expect(within(view.getByTestId('auth-top-row')).queryByRole('header')).toBeNull();
});

test('the scroll area lets taps through while the keyboard is shown', async () => {
  const view = await renderWithProviders(<Frame />);
  expect(view.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
});

test('with hideBack there is no back control and the title sits in the top row beside the brand', async () => {
  const view = await renderWithProviders(
    <AuthShell title="Профиль" hideBack compact brandCaption="Версия 1.0.19" footer={<Text>bar</Text>} />,
  );
  expect(view.queryByRole('button', { name: 'Назад' })).toBeNull();
  // The title moves up into the row of the brand mark.
  expect(within(view.getByTestId('auth-top-row')).getByRole('header')).toHaveTextContent('Профиль');
  expect(view.getByText('Версия 1.0.19')).toBeOnTheScreen();
  expect(view.getByText('bar')).toBeOnTheScreen();
});

test.each([
  ['regular', false, 33],
  ['compact', true, 26],
])('the %s frame draws its title at size %d', async (_, compact, size) => {
  const view = await renderWithProviders(<AuthShell title="T" compact={compact} />);
  expect(view.getByRole('header')).toHaveStyle({ fontSize: size });
});

test('without brandCaption the brand mark stands alone', async () => {
  const view = await renderWithProviders(<Frame />);
  const brand = view.getByText('ZORNA DAZUD').parent;
  expect(brand?.children).toHaveLength(1);
});

test('the back control returns to the screen below', async () => {
  await renderRoutes({ login: Frame }, '/parcels');
  act(() => router.push('/login'));
  expect(screen).toHavePathname('/login');
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(screen).toHavePathname('/parcels');
});

test('with nothing below, the back control leads to the welcome screen', async () => {
  await renderRoutes({ login: Frame }, '/login');
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(screen).toHavePathname('/welcome');
});
