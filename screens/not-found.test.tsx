import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { darkColors } from '@/ui/palette';
import { renderRoutes, screen } from '@/test/render';
import { clearStores } from '@/test/stores';
import { signIn } from '@/test/session';

import NotFound from './+not-found';
import Index from './index';

beforeEach(clearStores);

async function open(url: string) {
  await renderRoutes({ '+not-found': NotFound, index: Index }, url);
}

test('an address without a screen says so, with dark status icons on its light page, and leads to the start, which goes on to Home', async () => {
  await signIn({ token: 'tok', refresh: 'r' });
  await open('/no-such-page');
  expect(screen.getByText('Страница не найдена')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  expect(screen.getByText('В приложении нет такой страницы. Возможно, ссылка устарела или набрана с ошибкой.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Перейти на главную' }));
  await waitFor(() => expect(screen).toHavePathname('/home'));
});

test.each(['/parcel/3/history', '/home/extra', '/no/such/page'])('%s is an address without a screen', async (url) => {
  await open(url);
  expect(screen.getByText('Страница не найдена')).toBeOnTheScreen();
});

test('in Tajik and the dark appearance when they are chosen, light status icons on the dark page; signed out, the way on is the welcome screen', async () => {
  await AsyncStorage.multiSet([
    ['language', 'tg'],
    ['zorna_appearance', 'dark'],
  ]);
  await open('/no-such-page');
  expect(await screen.findByText('Саҳифа ёфт нашуд')).toBeOnTheScreen();
  expect(screen.getByText('Дар барнома чунин саҳифа нест. Шояд пайванд кӯҳна шудааст ё хато навишта шудааст.')).toBeOnTheScreen();
  expect(screen.getByText('Саҳифа ёфт нашуд')).toHaveStyle({ color: darkColors.ink });
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  fireEvent.press(screen.getByRole('button', { name: 'Ба саҳифаи асосӣ' }));
  await waitFor(() => expect(screen).toHavePathname('/welcome'));
});
