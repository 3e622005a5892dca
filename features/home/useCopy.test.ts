import { act, renderHook } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { COPIED_MARK_MS, useCopy } from './useCopy';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the mark shows what was copied and goes after its time; the first timer to fire clears it', () => {
  const { result } = renderHook(() => useCopy());
  act(() => result.current.copy('ZD1001', 'phone'));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('ZD1001');
  expect(result.current.copied).toBe('phone');
  act(() => jest.advanceTimersByTime(COPIED_MARK_MS / 2));
  act(() => result.current.copy('Dushanbe', 'address'));
  expect(result.current.copied).toBe('address');
  act(() => jest.advanceTimersByTime(COPIED_MARK_MS / 2));
  expect(result.current.copied).toBeNull();
});

test('a screen that goes while marks are showing leaves no timer behind', () => {
  const { result, unmount } = renderHook(() => useCopy());
  act(() => {
    result.current.copy('a', 'recipient');
    result.current.copy('b', 'wechat');
  });
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
