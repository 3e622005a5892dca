import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';

import { shareApp } from './links';
import { COPIED_MARK_MS } from './useCopy';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/**
 * Shares the web app's address through the share sheet; where there is none (a desktop
 * browser) the address is copied, and the row says so for a moment.
 */
export function ShareRow() {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);

  useEffect(
    () => () => {
      live.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const share = async () => {
    if ((await shareApp()) !== 'copied' || !live.current) return;
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MARK_MS);
  };

  const label = copied ? t('linkCopied') : t('shareApp');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
      onPress={share}
      style={({ pressed }) => [styles.row, { borderColor: colors.line }, pressed && styles.pressed]}
    >
      <Icon name={copied ? 'checkmark-circle' : 'share-social-outline'} size={20} color={colors.accent} />
      <Text style={[styles.text, { color: colors.accent }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  text: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  pressed: { opacity: 0.7 },
});
