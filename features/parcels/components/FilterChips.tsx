import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { stateProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';

import { FILTERS, type ParcelFilter } from '../parcels';

type Props = {
  selected: ParcelFilter;
  onSelect: (filter: ParcelFilter) => void;
  /** How many parcels each chip would show with the current search; null while no list is known. */
  counts: Record<ParcelFilter, number> | null;
};

/**
 * A chip for all parcels and one for each status, each with its count. The chosen one is
 * unmistakable in both appearances: filled with the accent (the brand green in light, its pale
 * tint in dark) and marked with a check; the others are outlined on their light tint.
 */
export const FilterChips = memo(function FilterChips({ selected, onSelect, counts }: Props) {
  const { colors, mode } = useAppearance();
  const chosenText = mode === 'dark' ? colors.green : colors.white;
  const { t, statusText } = useLanguage();
  return (
    <View testID="parcel-filters" accessibilityRole="radiogroup" style={styles.row}>
      {FILTERS.map((filter) => {
        const on = filter === selected;
        const label = filter === 'all' ? t('allParcels') : statusText(filter);
        return (
          <Pressable
            key={filter}
            accessibilityRole="radio"
            accessibilityLabel={counts ? `${label}, ${counts[filter]}` : label}
            {...stateProps({ checked: on })}
            hitSlop={{ top: 6, bottom: 6 }}
            onPress={() => onSelect(filter)}
            style={[
              styles.chip,
              on ? { backgroundColor: colors.accent, borderColor: colors.accent } : { backgroundColor: colors.soft, borderColor: colors.line },
            ]}
          >
            {on ? <Icon name="checkmark-circle" size={16} color={chosenText} /> : null}
            {/* The count follows the label's last word, also when a long status wraps. */}
            <Text style={[styles.label, { color: on ? chosenText : colors.accent }]}>
              {label}
              {counts ? (
                <Text style={[styles.count, { color: on ? chosenText : colors.muted }]}>{`\u00a0${counts[filter]}`}</Text>
              ) : null}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, marginBottom: 12 },
  // A long status (at large text) wraps inside its chip, between words, rather than running past
  // the screen's edge.
  chip: {
    maxWidth: '100%',
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radius.xxl,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  label: { flexShrink: 1, fontSize: fontSize.footnote, fontWeight: fontWeight.bold },
  count: { fontSize: fontSize.footnote, fontWeight: fontWeight.heavy },
});
