// The web build fetches the camera view with its library only when it is first opened, like the
// screens. When that fetch fails (the connection dropped), the camera counts as unavailable.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { lazyScreen } from '@/ui/lazyScreen';

import type { ScanEnd } from './ScannerView';

type Props = { onEnd: (end: ScanEnd) => void };

function NotLoaded({ onEnd }: Props) {
  useEffect(() => onEnd({ kind: 'unavailable' }), [onEnd]);
  return null;
}

/** The camera's dark page while its code comes in. */
function DarkPage() {
  const { colors } = useAppearance();
  return <View style={[styles.page, { backgroundColor: colors.deep }]} />;
}

export const LoadScanner = lazyScreen<Props>(
  // A fetch that fails ends here: the camera is unavailable for this visit of the app.
  () => import('./ScannerView').catch(() => ({ default: NotLoaded })),
  DarkPage,
);

const styles = StyleSheet.create({ page: { flex: 1 } });
