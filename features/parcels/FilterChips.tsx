import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { stateProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';

import { FILTERS, type ParcelFilter } from './parcels';

type Props = { selected: ParcelFilter; onSelect: (filter: ParcelFilter) => void };

/**
 * The three status filters. The chosen one is unmistakable in both appearances: filled with the
 * accent (the brand green in light, its pale tint in dark) and marked with a check; the others
 * are outlined on their light tint.
 */
export const FilterChips = memo(function FilterChips({ selected, onSelect }: Props) {
  const { colors, mode } = useAppearance();
  const chosenText = mode === 'dark' ? colors.green : colors.white;
  const { t } = useLanguage();
  return (
    <View testID="parcel-filters" accessibilityRole="radiogroup" style={styles.row}>
      {FILTERS.map((filter) => {
        const on = filter.key === selected;
        return (
          <Pressable
            key={filter.key}
            accessibilityRole="radio"
            {...stateProps({ checked: on })}
            hitSlop={{ top: 6, bottom: 6 }}
            onPress={() => onSelect(filter.key)}
            style={[
              styles.chip,
              on ? { backgroundColor: colors.accent, borderColor: colors.accent } : { backgroundColor: colors.soft, borderColor: colors.line },
            ]}
          >
            {on ? <Icon name="checkmark-circle" size={16} color={chosenText} /> : null}
            <Text style={[styles.label, { color: on ? chosenText : colors.accent }]}>{t(filter.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, marginBottom: 12 },
  chip: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radius.xxl,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  label: { fontSize: fontSize.footnote, fontWeight: fontWeight.bold },
});
