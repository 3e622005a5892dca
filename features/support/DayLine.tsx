import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { Text } from '@/ui/Text';
import { fontWeight, radius, space } from '@/ui/tokens';

import type { Day } from './days';

/** The line above the first message of a day: "Сегодня", "Вчера" or the date. */
export const DayLine = memo(function DayLine({ day }: { day: Day }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const text = day.kind === 'today' ? t('chatToday') : day.kind === 'yesterday' ? t('chatYesterday') : day.text;
  return (
    <View style={styles.row}>
      <Text heading preset="caption" color="muted" style={[styles.pill, { backgroundColor: colors.soft }]}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: space.md, marginBottom: space.xs },
  pill: {
    fontWeight: fontWeight.bold,
    borderRadius: radius.round,
    overflow: 'hidden',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
});
