import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { Field } from './Field';

test('passes the input settings through and shows the label', async () => {
  const onChangeText = jest.fn();
  const view = await renderWithProviders(
    <Field label="Номер телефона" value="+992" onChangeText={onChangeText} keyboardType="phone-pad" maxLength={20} />,
  );
  const input = view.getByLabelText('Номер телефона');
  expect(view.getByText('Номер телефона')).toBeOnTheScreen();
  expect(input.props.value).toBe('+992');
  expect(input.props.keyboardType).toBe('phone-pad');
  expect(input.props.maxLength).toBe(20);
  expect(input.props.secureTextEntry).toBe(false);
  fireEvent.changeText(input, '+9929');
  expect(onChangeText).toHaveBeenCalledWith('+9929');
});

test.each([
  ['masking alone', { secureTextEntry: true }, true],
  ['the toggle without masking', { passwordToggle: true }, false],
])('%s: no control, masked = %s', async (_, props, masked) => {
  const view = await renderWithProviders(<Field label="Пароль" {...props} />);
  expect(view.getByLabelText('Пароль').props.secureTextEntry).toBe(masked);
  expect(view.queryByRole('button')).toBeNull();
});

test('the control shows the password after one tap and masks it after the second', async () => {
  const view = await renderWithProviders(<Field label="Пароль" secureTextEntry passwordToggle />);
  const input = () => view.getByLabelText('Пароль');
  expect(input().props.secureTextEntry).toBe(true);
  const show = view.getByRole('button', { name: 'Показать пароль' });
  // The 22-point eye answers over at least 48 × 48, more than 10 points around it.
  const slop = show.props.hitSlop;
  expect(Math.min(slop.left, slop.right, slop.top, slop.bottom)).toBeGreaterThanOrEqual(10);
  expect(22 + slop.left + slop.right).toBeGreaterThanOrEqual(48);
  expect(22 + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
  fireEvent.press(show);
  expect(input().props.secureTextEntry).toBe(false);
  fireEvent.press(view.getByRole('button', { name: 'Скрыть пароль' }));
  expect(input().props.secureTextEntry).toBe(true);
  expect(view.getByRole('button', { name: 'Показать пароль' })).toBeOnTheScreen();
});

test('a new field starts masked', async () => {
  const first = await renderWithProviders(<Field label="Пароль" secureTextEntry passwordToggle />);
  fireEvent.press(first.getByRole('button', { name: 'Показать пароль' }));
  first.unmount();
  const second = await renderWithProviders(<Field label="Пароль" secureTextEntry passwordToggle />);
  expect(second.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
});

test('the labels of the control stay Russian in Tajik', async () => {
  await AsyncStorage.setItem('language', 'tg');
  const view = await renderWithProviders(<Field label="Рамз" secureTextEntry passwordToggle />);
  expect(view.getByRole('button', { name: 'Показать пароль' })).toBeOnTheScreen();
  await AsyncStorage.clear();
});
