// A screen whose code the web build fetches as a separate file when the screen is first opened,
// so that the start (the welcome screen) loads and runs none of it. Until the file is in, the
// screen shows its page with the spinner. (Not React's lazy with Suspense: a boundary that has
// shown its fallback holds the screen back for a further 300 ms once its code is in.)
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_CONNECTION } from '@/core/service/errors';

import { useAppearance } from './appearance';
import { LoadingSpinner } from './LoadingSpinner';
import { LoadFailure } from './LoadProblem';

type Loaded<P> = { default: ComponentType<P> };

function PageSpinner() {
  const { colors } = useAppearance();
  return (
    <View style={[styles.page, { backgroundColor: colors.paper }]}>
      <LoadingSpinner />
    </View>
  );
}

/**
 * The screen's code could not be fetched (the connection dropped before it came): what happened
 * and "Повторить", in place of the screen, rather than the recovery screen.
 */
function NotFetched({ onRetry }: { onRetry: () => void }) {
  const { colors } = useAppearance();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, styles.centred, { backgroundColor: colors.paper, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <LoadFailure message={NO_CONNECTION} onRetry={onRetry} busy={false} />
    </View>
  );
}

/** A screen (or a part of one, with its props) fetched when first drawn; `preload` fetches its file ahead, quietly. */
export type LazyScreen<P extends object = object> = ComponentType<P> & { preload: () => Promise<void> };

export function lazyScreen<P extends object = object>(
  load: () => Promise<Loaded<P>>,
  Fallback: ComponentType = PageSpinner,
): LazyScreen<P> {
  let Screen: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A fetch that failed (the connection dropped) is forgotten, so that "Повторить" or the next
  // visit of the screen fetches again.
  const fetchScreen = () =>
    (loading ??= load().then(
      (loaded) => (Screen = loaded.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [shown, setShown] = useState<{ Screen: ComponentType<P> | null }>({ Screen });
    const [failed, setFailed] = useState(false);
    // Each "Повторить" is one more attempt.
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (shown.Screen) return;
      let current = true;
      fetchScreen().then(
        (loaded) => current && setShown({ Screen: loaded }),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [shown.Screen, attempt]);
    if (shown.Screen) return <shown.Screen {...props} />;
    if (failed) {
      return (
        <NotFetched
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <Fallback />;
  }
  // A failed fetch ahead of time changes nothing: the screen fetches again when it is opened.
  LazyScreen.preload = () => fetchScreen().then(ignore, ignore);
  return LazyScreen;
}

const ignore = () => undefined;

const styles = StyleSheet.create({ page: { flex: 1 }, centred: { justifyContent: 'center' } });
