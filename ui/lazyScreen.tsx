// A screen whose code the web build fetches as a separate file when the screen is first opened,
// so that the start (the welcome screen) loads and runs none of it. Until the file is in, the
// screen shows its page with the spinner. (Not React's lazy with Suspense: a boundary that has
// shown its fallback holds the screen back for a further 300 ms once its code is in.)
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppearance } from './appearance';
import { LoadingSpinner } from './LoadingSpinner';

type Loaded = { default: ComponentType };

function PageSpinner() {
  const { colors } = useAppearance();
  return (
    <View style={[styles.page, { backgroundColor: colors.paper }]}>
      <LoadingSpinner />
    </View>
  );
}

/** A screen fetched when first drawn; `preload` fetches its file ahead, quietly. */
export type LazyScreen = ComponentType & { preload: () => Promise<void> };

export function lazyScreen(load: () => Promise<Loaded>, Fallback: ComponentType = PageSpinner): LazyScreen {
  let Screen: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  // A fetch that failed (the connection dropped) throws into the screen's error boundary; the
  // next time the screen is drawn it fetches again.
  const fetchScreen = () =>
    (loading ??= load().then(
      (loaded) => (Screen = loaded.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function LazyScreen() {
    const [shown, setShown] = useState<{ Screen: ComponentType | null }>({ Screen });
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (shown.Screen) return;
      let current = true;
      fetchScreen().then(
        (loaded) => current && setShown({ Screen: loaded }),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [shown.Screen]);
    if (failure) throw failure.error;
    return shown.Screen ? <shown.Screen /> : <Fallback />;
  }
  // A failed fetch ahead of time changes nothing: the screen fetches again when it is opened.
  LazyScreen.preload = () => fetchScreen().then(ignore, ignore);
  return LazyScreen;
}

const ignore = () => undefined;

const styles = StyleSheet.create({ page: { flex: 1 } });
