import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Icon } from '@/ui/Icon';
import { renderRoutes, screen } from '@/test/render';
import { clearStores } from '@/test/stores';

import Welcome from './welcome';

beforeEach(clearStores);

async function open() {
  await renderRoutes({ welcome: Welcome }, '/welcome', ['login', 'register', 'forgot-password']);
}

test('presents the brand, the route, the tagline on two lines and the introduction', async () => {
  await open();
  expect(screen.getByText('Z')).toBeOnTheScreen();
  expect(screen.getByText('ZORNA DAZUD')).toBeOnTheScreen();
  expect(screen.getByText('广州')).toBeOnTheScreen();
  expect(screen.getByText('Душанбе')).toBeOnTheScreen();
  expect(screen.getByRole('header')).toHaveTextContent('Ваш груз.\nВсегда рядом.');
  expect(screen.getByText('Доставка из Китая в Душанбе с понятным отслеживанием каждого этапа.')).toBeOnTheScreen();
});

test('draws its three icons once the texts and buttons are on the screen', async () => {
  await open();
  await waitFor(() => expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name)).toEqual(['airplane', 'arrow-forward', 'key-outline']));
});

test.each([
  ['Создать аккаунт', '/register'],
  ['У меня уже есть аккаунт', '/login'],
  ['Восстановить пароль', '/forgot-password'],
])('%s pushes %s, so going back returns here', async (label, route) => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(screen).toHavePathname(route);
  expect(router.canGoBack()).toBe(true);
});

test('choosing Тоҷикӣ switches the texts at once, keeps the city names and is stored', async () => {
  await open();
  const russian = screen.getByRole('radio', { name: 'Русский' });
  expect(screen.getByText('Русский')).toHaveStyle({ color: '#FFFFFF', fontWeight: '800' });
  fireEvent.press(screen.getByRole('radio', { name: 'Тоҷикӣ' }));
  expect(screen.getByRole('header')).toHaveTextContent('Бори шумо.\nҲамеша наздик.');
  expect(screen.getByRole('button', { name: 'Сохтани ҳисоб' })).toBeOnTheScreen();
  expect(screen.getByText('广州')).toBeOnTheScreen();
  expect(screen.getByText('Душанбе')).toBeOnTheScreen();
  expect(russian).toBeOnTheScreen();
  expect(screen.getByText('Тоҷикӣ')).toHaveStyle({ color: '#FFFFFF', fontWeight: '800' });
  expect(screen.getByText('Русский')).not.toHaveStyle({ fontWeight: '800' });
  await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe('tg'));
});

test('opens in the stored language', async () => {
  await AsyncStorage.setItem('language', 'tg');
  await open();
  expect(screen.getByRole('button', { name: 'Ман аллакай ҳисоб дорам' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('radio', { name: 'Русский' }));
  expect(screen.getByRole('button', { name: 'У меня уже есть аккаунт' })).toBeOnTheScreen();
});
