import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useAppearance } from './appearance';
import { useLanguage } from './language';
import { Glyph } from './Icon';
import { WEB_ICON_PATHS } from './webIconPaths';

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
  /** On a green head (white) or on the page (the accent colour). */
  tone?: 'green' | 'paper';
};

/**
 * A round refresh button of the web build: a browser has no pull-to-refresh for a mouse (or for a
 * list drawn by the page), so loading again needs a control of its own.
 */
export function RefreshButton({ refreshing, onRefresh, tone = 'green' }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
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
      {refreshing ? <ActivityIndicator size="small" color={ink} /> : <Glyph path={WEB_ICON_PATHS.refresh} size={20} color={ink} />}
    </Pressable>
  );
}

const SIZE = 40;

const styles = StyleSheet.create({
  button: { marginLeft: 'auto', width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
