import * as Clipboard from 'expo-clipboard';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';

import { storeSession } from '@/core/session';
import { eventually, renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';
import { userRecord } from '@/test/fixtures/users';

import Parcels from './parcels';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true), getStringAsync: jest.fn() }));
const clipboardText = jest.mocked(Clipboard.getStringAsync);

const server = setUpTestServer();
beforeEach(async () => {
  clipboardText.mockReset();
  await signIn({ user: userRecord({ id: 7 }) });
});

async function openForm() {
  server.on('GET /parcels', { json: [] });
  server.on('GET /expected-parcels', { json: [] });
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login', 'home', 'support']);
  fireEvent.press(await eventually(() => screen.getByText('Добавить трек-код')));
}

const trackingField = () => screen.getAllByLabelText('Трек-код посылки')[0];
const pasteButton = () => screen.getByRole('button', { name: 'Вставить трек-код из буфера обмена' });

test('the clipboard is read only when "Вставить" is pressed, and the code in it fills the field', async () => {
  clipboardText.mockResolvedValue('Ваш заказ отправлен. Трек-номер: SF1428830021CN, курьер 12345');
  await openForm();
  expect(clipboardText).not.toHaveBeenCalled();
  fireEvent.changeText(trackingField(), 'старое');
  fireEvent.press(pasteButton());
  await eventually(() => expect(trackingField().props.value).toBe('SF1428830021CN'));
  expect(clipboardText).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Вставить')).toBeTruthy();
});

test.each([
  ['a clipboard without a code', async () => 'Спасибо за покупку!', 'В буфере обмена нет трек-кода.'],
  ['an empty clipboard', async () => '', 'В буфере обмена нет трек-кода.'],
  ['a clipboard that cannot be read', async () => Promise.reject(new Error('denied')), 'Не удалось прочитать буфер обмена.'],
])('%s leaves what was typed and says so', async (_name, read, note) => {
  clipboardText.mockImplementation(read);
  await openForm();
  fireEvent.changeText(trackingField(), 'YT99');
  fireEvent.press(pasteButton());
  await eventually(() => expect(screen.getByText(note)).toBeTruthy());
  expect(trackingField().props.value).toBe('YT99');
  // Typing on clears the note.
  fireEvent.changeText(trackingField(), 'YT998');
  expect(screen.queryByText(note)).toBeNull();
});

test('an enabled "Добавить в ожидание" with a one-character code says why it sends nothing', async () => {
  await openForm();
  fireEvent.changeText(trackingField(), ' A ');
  fireEvent.changeText(screen.getByLabelText('Что находится в посылке *'), 'Кроссовки');
  const save = screen.getByRole('button', { name: 'Добавить в ожидание' });
  expect(save.props.accessibilityState.disabled).toBe(false);
  fireEvent.press(save);
  await settleRequests();
  expect(screen.getByText('Трек-код слишком короткий: нужно не меньше 2 символов.')).toBeTruthy();
  expect(server.received('POST /expected-parcels')).toHaveLength(0);
  // A code long enough takes the line away.
  fireEvent.changeText(trackingField(), 'AB');
  expect(screen.queryByText(/Трек-код слишком короткий/)).toBeNull();
});

describe('the form kept across a visit to another tab', () => {
  const typeAll = () => {
    fireEvent.changeText(trackingField(), 'YT1234567890');
    fireEvent.changeText(screen.getByLabelText('Что находится в посылке *'), 'Кроссовки 42');
    fireEvent.changeText(screen.getByLabelText('Комментарий'), 'две пары');
    fireEvent.changeText(screen.getByLabelText('Примерный вес, кг (необязательно)'), '1,5');
  };
  const shown = () => [
    trackingField().props.value,
    screen.getByLabelText('Что находится в посылке *').props.value,
    screen.getByLabelText('Комментарий').props.value,
    screen.getByLabelText('Примерный вес, кг (необязательно)').props.value,
  ];
  const reopen = async () => {
    await renderRoutes({ parcels: Parcels }, '/parcels', ['login', 'home', 'support']);
    await eventually(() => screen.getByText('Добавить трек-код'));
  };

  test('what was typed comes back, form open, even the last keystroke before leaving', async () => {
    await openForm();
    typeAll();
    // The tab is left at once.
    fireEvent.press(screen.getByRole('tab', { name: /Главная/ }));
    await eventually(() => expect(screen).toHavePathname('/home'));
    await settleRequests();
    await reopen();
    await eventually(() => expect(shown()).toEqual(['YT1234567890', 'Кроссовки 42', 'две пары', '1,5']));
  });

  test('sending it removes what was kept', async () => {
    server.on('POST /expected-parcels', { json: { id: 9, tracking_number: 'YT1234567890', client_label: 'Кроссовки 42', client_comment: 'две пары', has_photo: false, received_at: null } });
    await openForm();
    typeAll();
    await eventually(async () => expect(await AsyncStorage.getItem('expected_draft_7')).not.toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Добавить в ожидание' }));
    await settleRequests(300);
    await eventually(() => expect(screen.queryByLabelText('Комментарий')).toBeNull());
    await eventually(async () => expect(await AsyncStorage.getItem('expected_draft_7')).toBeNull());
  });

  test('a form emptied by hand keeps nothing, and another customer never gets it', async () => {
    await openForm();
    typeAll();
    await eventually(async () => expect(await AsyncStorage.getItem('expected_draft_7')).not.toBeNull());
    // Another customer signs in on this phone.
    screen.unmount();
    await storeSession({ access_token: 'other' }, userRecord({ id: 8 }));
    await reopen();
    await settleRequests();
    expect(screen.queryByLabelText('Комментарий')).toBeNull();
    screen.unmount();
    await storeSession({ access_token: 'tok' }, userRecord({ id: 7 }));
    await reopen();
    await eventually(() => expect(shown()[0]).toBe('YT1234567890'));
    for (const label of ['Что находится в посылке *', 'Комментарий', 'Примерный вес, кг (необязательно)']) {
      fireEvent.changeText(screen.getByLabelText(label), '');
    }
    fireEvent.changeText(trackingField(), '');
    await eventually(async () => expect(await AsyncStorage.getItem('expected_draft_7')).toBeNull());
  });
});
