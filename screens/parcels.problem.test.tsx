import { configure, fireEvent } from '@testing-library/react-native';

import { parcelRecord } from '@/test/fixtures/parcels';
import { eventually, renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import Parcels from './parcels';

// A card's texts are what a sighted user reads; screen readers hear them once, as the card's name.
configure({ defaultIncludeHiddenElements: true });

const server = setUpTestServer();
beforeEach(async () => {
  await signIn();
  server.on('GET /parcels', { json: [] });
  server.on('GET /expected-parcels', { json: [] });
});

const STATUS = 'GET /problem-parcels/mine/status';
const search = () => screen.getByLabelText('Трек-код посылки');
const lookupButton = () => screen.queryByRole('button', { name: 'Проверить проблемные посылки' });

async function open() {
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login', 'support']);
  await eventually(() => screen.getByText('ПРИНЯТЫЕ ПОСЫЛКИ'));
}

async function lookUp(text: string) {
  fireEvent.changeText(search(), text);
  fireEvent.press(lookupButton()!);
  await eventually(() => expect(screen.getByText(/Посылка на складе|Запись обработана|совпадений нет|Не удалось проверить/)).toBeTruthy());
}

test('a one-character code shows no button and the search key does nothing', async () => {
  await open();
  fireEvent.changeText(search(), ' a ');
  expect(lookupButton()).toBeNull();
  fireEvent(search(), 'submitEditing');
  await settleRequests();
  expect(server.received(STATUS)).toHaveLength(0);
});

test('the code is trimmed and in capitals; its result shows for either case and hides for another code', async () => {
  server.on(STATUS, { json: { status: 'RESOLVED' } });
  await open();
  await lookUp(' ab12 ');
  expect(server.received(STATUS)[0].path).toBe('/problem-parcels/mine/status?tracking_number=AB12');
  expect(server.received(STATUS)[0].headers.authorization).toBe('Bearer tok');
  expect(screen.getByText('Запись обработана складом.')).toBeTruthy();
  fireEvent.changeText(search(), 'AB12');
  expect(screen.getByText('Запись обработана складом.')).toBeTruthy();
  fireEvent.changeText(search(), 'ab123');
  expect(screen.queryByText('Запись обработана складом.')).toBeNull();
  fireEvent.changeText(search(), 'ab12');
  expect(screen.getByText('Запись обработана складом.')).toBeTruthy();
  expect(server.received(STATUS)).toHaveLength(1);
});

test('the search key runs the lookup too', async () => {
  server.on(STATUS, { json: { status: null } });
  await open();
  fireEvent.changeText(search(), 'CD34');
  fireEvent(search(), 'submitEditing');
  expect(await eventually(() => screen.getByText('В ваших проблемных посылках совпадений нет.'))).toBeTruthy();
});

test.each([
  ['an answer without status', { json: {} }, 'В ваших проблемных посылках совпадений нет.'],
  ['an unknown status', { json: { status: 'PENDING' } }, 'В ваших проблемных посылках совпадений нет.'],
  ['a failure of the service', { status: 500, json: { detail: 'Ошибка базы' } }, 'Не удалось проверить. Попробуйте ещё раз.'],
  ['no connection', 'drop' as const, 'Не удалось проверить. Попробуйте ещё раз.'],
  ['an HTML page', { text: '<html>Техработы</html>' }, 'Не удалось проверить. Попробуйте ещё раз.'],
  ['null', { json: null }, 'Не удалось проверить. Попробуйте ещё раз.'],
])('%s shows its text and no support link', async (_, answer, text) => {
  server.on(STATUS, answer);
  await open();
  await lookUp('AB12');
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Ошибка базы')).toBeNull();
  expect(screen.queryByText('Написать в поддержку')).toBeNull();
});

test('an open problem links to the support chat with the code asked for', async () => {
  server.on(STATUS, { json: { status: 'OPEN' } });
  await open();
  await lookUp(' yt55 ');
  expect(screen.getByText('Посылка на складе, уточняем получателя. Свяжитесь с поддержкой.')).toBeTruthy();
  fireEvent.press(screen.getByText('Написать в поддержку'));
  await eventually(() => expect(screen).toHavePathname('/support'));
  expect(screen).toHaveSearchParams({ tracking: 'YT55' });
});

test('a code with a blank and a slash is sent percent-encoded', async () => {
  server.on(STATUS, { json: {} });
  await open();
  await lookUp('ab 1/2');
  expect(server.received(STATUS)[0].path).toBe('/problem-parcels/mine/status?tracking_number=AB%201%2F2');
});

test('a new lookup hides the old result and shows a spinner until it answers', async () => {
  server.on(STATUS, { json: { status: 'RESOLVED' } });
  await open();
  await lookUp('AB12');
  const answer = server.hold(STATUS, { json: { status: 'OPEN' } });
  fireEvent.press(lookupButton()!);
  await eventually(() => expect(server.received(STATUS)).toHaveLength(2));
  expect(screen.queryByText('Запись обработана складом.')).toBeNull();
  expect(screen.queryByText('Проверить проблемные посылки')).toBeNull();
  expect(lookupButton()!.props.accessibilityState.disabled).toBe(true);
  fireEvent.press(lookupButton()!);
  answer();
  await eventually(() => screen.getByText('Написать в поддержку'));
  expect(server.received(STATUS)).toHaveLength(2);
});

test('the lookup leaves the list filtered by the same text', async () => {
  server.on('GET /parcels', {
    json: [parcelRecord({ id: 1, tracking_number: 'AB12', client_label: '' }), parcelRecord({ id: 2, tracking_number: 'ZZ99', client_label: '' })],
  });
  server.on(STATUS, { json: {} });
  await open();
  await lookUp('ab12');
  expect(screen.getByText('AB12')).toBeTruthy();
  expect(screen.queryByText('ZZ99')).toBeNull();
});
