// Plays the app's foreground changes through React Native's Jest mock of AppState, and the
// connection's through the netinfo library's mock.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/** The app goes to `state` ("background", "active"): every listener hears it. */
export async function moveApp(state: AppStateStatus): Promise<void> {
  (AppState as { currentState: unknown }).currentState = state;
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (next: AppStateStatus) => void);
  await act(async () => {
    for (const listener of listeners) listener(state);
  });
}

/** The phone loses its connection (false) or gets it back (true): every listener hears it. */
export async function setConnected(isConnected: boolean): Promise<void> {
  const listeners = jest
    .mocked(NetInfo.addEventListener)
    .mock.calls.map(([listener]) => listener);
  const state = { type: isConnected ? 'wifi' : 'none', isConnected, isInternetReachable: isConnected, details: null };
  await act(async () => {
    for (const listener of listeners) listener(state as NetInfoState);
  });
}
