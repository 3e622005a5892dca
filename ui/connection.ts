// The phone's connection to a network, as the platform reports it: the moment it comes back is
// when screens that could not load try again.
import NetInfo from '@react-native-community/netinfo';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // Only the platform's own report: no test requests of the library's to a host of its choice
  // (on a metered line every request counts; on the web it would ask the page's host).
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/**
 * Calls `listener` each time the connection comes back after it was lost. Gives the function that
 * stops listening.
 */
export function onConnectionBack(listener: () => void): () => void {
  configureOnce();
  let connected: boolean | null = null;
  let listening = true;
  const unsubscribe = NetInfo.addEventListener((state) => {
    const now = state.isConnected;
    if (typeof now !== 'boolean') return;
    const back = now && connected === false;
    connected = now;
    if (back && listening) listener();
  });
  return () => {
    listening = false;
    unsubscribe?.();
  };
}
