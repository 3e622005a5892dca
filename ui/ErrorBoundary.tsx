// The last line of defence: a screen that throws while drawing is replaced by a small recovery
// screen in the current language and appearance, with a way back to the start.
import { router } from 'expo-router';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from './appearance';
import { useLanguage } from './language';
import { PageStatusBar } from './systemBars';
import { Text } from './Text';
import { radius, space, TOUCH_TARGET } from './tokens';

/** The recovery screen; `onRestart` leaves for the start route. */
export function RecoveryScreen({ onRestart }: { onRestart: () => void }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: colors.paper, paddingTop: insets.top + space.xxl, paddingBottom: insets.bottom + space.xxl },
      ]}
    >
      {/* On the plain page the status bar's icons take the text's colour. */}
      <PageStatusBar />
      <Text preset="title" heading style={styles.centred}>
        {t('crashTitle')}
      </Text>
      <Text preset="body" color="muted" style={styles.centred}>
        {t('crashText')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('crashRestart')}
        onPress={onRestart}
        style={({ pressed }) => [styles.button, { backgroundColor: colors.orange, opacity: pressed ? 0.85 : 1 }]}
      >
        <Text preset="strong" color="white">
          {t('crashRestart')}
        </Text>
      </Pressable>
    </View>
  );
}

type State = { failed: boolean };

type Props = {
  children: ReactNode;
  /**
   * 'screen' (default) guards one screen of the navigator, which stays and replaces that screen
   * with the start route; 'app' guards the navigator itself, which is drawn again first.
   */
  scope?: 'screen' | 'app';
};

/**
 * Catches what its children throw while drawing and shows the recovery screen instead. Its
 * button opens the start route afresh, which sends the user to Home or the welcome screen.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(): void {
    // Nothing to report: the app writes no log; the recovery screen is the whole answer.
  }

  restart = () => {
    if (this.props.scope === 'app') this.setState({ failed: false }, toStart);
    else {
      toStart();
      this.setState({ failed: false });
    }
  };

  render() {
    return this.state.failed ? <RecoveryScreen onRestart={this.restart} /> : this.props.children;
  }
}

function toStart() {
  try {
    router.replace('/');
  } catch {
    // No navigator to move yet: the start screen is the one drawn.
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.lg, paddingHorizontal: space.xxl },
  centred: { textAlign: 'center', maxWidth: 360 },
  button: {
    minHeight: TOUCH_TARGET,
    marginTop: space.sm,
    paddingHorizontal: space.xxl,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
