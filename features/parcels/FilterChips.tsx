import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FILTERS, type ParcelFilter } from '@/features/parcels/parcels';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { stateProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';

type Props = { selected: ParcelFilter; onSelect: (filter: ParcelFilter) => void };

/** The three status filters; the selected one filled with the brand green. */
export const FilterChips = memo(function FilterChips({ selected, onSelect }: Props) {
  const { colors } = useAppearance();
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
            style={[styles.chip, { backgroundColor: on ? colors.green : colors.soft }]}
          >
            <Text style={[styles.label, { color: on ? colors.white : colors.accent }]}>{t(filter.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, marginBottom: 12 },
  chip: { minHeight: 36, justifyContent: 'center', borderRadius: radius.xxl, paddingHorizontal: 14, paddingVertical: 8 },
  label: { fontSize: fontSize.footnote, fontWeight: fontWeight.bold },
});
