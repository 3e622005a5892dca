import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { useReducedMotion } from './motion';
import { Text } from './Text';

// Taken before any test clears the mocks: the app follows the setting from its start.
const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [string, (value: boolean) => void][];
const [, follow] = calls.find(([name]) => name === 'reduceMotionChanged')!;
const systemAsks = (less: boolean) => act(() => follow(less));

const Probe = () => <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;

test('the system’s setting of less motion is followed while the app runs', async () => {
  expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalled();
  await renderWithProviders(<Probe />);
  expect(screen.getByText('moving')).toBeTruthy();
  systemAsks(true);
  expect(screen.getByText('still')).toBeTruthy();
  systemAsks(false);
  expect(screen.getByText('moving')).toBeTruthy();
});
