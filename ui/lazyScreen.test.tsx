import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';

import { NO_CONNECTION } from '@/core/service/errors';

import { eventually, renderWithProviders, screen } from '@/test/render';

import { lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>Экран</Text>;
}

function Waiting() {
  return <Text>Загрузка</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Не загрузилось</Text> : this.props.children;
  }
}

test('shows the fallback until the code is in, then the screen; a later visit shows it at once', async () => {
  let arrive: (loaded: { default: typeof Loaded }) => void = () => {};
  const load = jest.fn(() => new Promise<{ default: typeof Loaded }>((resolve) => (arrive = resolve)));
  const Screen = lazyScreen(load, Waiting);

  const first = await renderWithProviders(<Screen />);
  expect(screen.getByText('Загрузка')).toBeTruthy();
  await act(async () => arrive({ default: Loaded }));
  await eventually(() => expect(screen.getByText('Экран')).toBeTruthy());
  first.unmount();

  await renderWithProviders(<Screen />);
  expect(screen.getByText('Экран')).toBeTruthy();
  expect(screen.queryByText('Загрузка')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a fetch that failed says there is no connection instead of failing the screen; "Повторить" fetches again', async () => {
  let arrive: (loaded: { default: typeof Loaded }) => void = () => {};
  const load = jest
    .fn<Promise<{ default: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error('Failed to fetch'))
    .mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
  const Screen = lazyScreen(load, Waiting);

  await renderWithProviders(
    <Boundary>
      <Screen />
    </Boundary>,
  );
  await eventually(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
  expect(screen.queryByText('Не загрузилось')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await eventually(() => expect(screen.getByText('Загрузка')).toBeTruthy());
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => arrive({ default: Loaded }));
  await eventually(() => expect(screen.getByText('Экран')).toBeTruthy());
  expect(screen.queryByText(NO_CONNECTION)).toBeNull();
});

test('after a failed fetch the next visit of the screen fetches again', async () => {
  const load = jest
    .fn<Promise<{ default: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error('Failed to fetch'))
    .mockResolvedValue({ default: Loaded });
  const Screen = lazyScreen(load);

  const first = await renderWithProviders(<Screen />);
  await eventually(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
  first.unmount();

  await renderWithProviders(<Screen />);
  await eventually(() => expect(screen.getByText('Экран')).toBeTruthy());
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen fetched ahead draws at once when opened; a failed fetch ahead leaves it to fetch again', async () => {
  const load = jest
    .fn<Promise<{ default: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: Loaded });
  const Screen = lazyScreen(load, Waiting);

  await act(async () => Screen.preload());
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => Screen.preload());
  expect(load).toHaveBeenCalledTimes(2);

  await renderWithProviders(<Screen />);
  expect(screen.getByText('Экран')).toBeTruthy();
  expect(screen.queryByText('Загрузка')).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
});
