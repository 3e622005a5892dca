import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstFrame } from './useAfterFirstFrame';

function Probe() {
  return <Text>{useAfterFirstFrame() ? 'decorated' : 'first frame'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('false for the first frame, true from the one after', async () => {
  render(<Probe />);
  expect(screen.getByText('first frame')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByText('decorated')).toBeOnTheScreen();
});

