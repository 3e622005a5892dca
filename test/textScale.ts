// The phone's font scale and window width for one test: React Native's Dimensions, as the system
// would report them. Back to the standard after the test.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

export function setWindow({ fontScale = 1, width = 390, height = 844 }: { fontScale?: number; width?: number; height?: number }) {
  const window = { ...Dimensions.get('window'), fontScale, width, height };
  act(() => Dimensions.set({ window, screen: window }));
}

export function standardWindow() {
  const window = { ...Dimensions.get('window'), fontScale: 1, width: 750, height: 1334 };
  act(() => Dimensions.set({ window, screen: window }));
}
