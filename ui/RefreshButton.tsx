import { ActivityIndicator, Platform, Pressable, StyleSheet } from 'react-native';

import { useAppearance } from './appearance';
import { useLanguage } from './language';
import { Icon } from './Icon';

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
  /** On a green head (white) or on the page (the accent colour). */
  tone?: 'green' | 'paper';
};

/**
 * A round refresh button, in the web build only: a browser has no
 * pull-to-refresh for a mouse (or for a list drawn by the page), so the load again needs a control
 * of its own. On the phone the list's pull-to-refresh does it.
 */
export function RefreshButton({ refreshing, onRefresh, tone = 'green' }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  if (Platform.OS !== 'web') return null;
  const ink = tone === 'green' ? colors.white : colors.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('refresh')}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      hitSlop={4}
      style={({ pressed }) => [styles.button, { borderColor: ink }, pressed && styles.pressed]}
    >
      {refreshing ? <ActivityIndicator size="small" color={ink} /> : <Icon name="refresh" size={20} color={ink} />}
    </Pressable>
  );
}

const SIZE = 40;

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
