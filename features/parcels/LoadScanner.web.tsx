// The web build fetches the camera view with its library only when it is first opened. When that
// fetch fails (the connection dropped), the camera counts as unavailable.
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';

import type { ScanEnd } from './ScannerView';

type Props = { onEnd: (end: ScanEnd) => void };

function NotLoaded({ onEnd }: Props) {
  useEffect(() => onEnd({ kind: 'unavailable' }), [onEnd]);
  return null;
}

const ScannerView = lazy(
  (): Promise<{ default: ComponentType<Props> }> => import('./ScannerView').catch(() => ({ default: NotLoaded })),
);

export function LoadScanner({ onEnd }: Props) {
  const { colors } = useAppearance();
  return (
    <Suspense fallback={<View style={[styles.page, { backgroundColor: colors.deep }]} />}>
      <ScannerView onEnd={onEnd} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
