import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ExpectedParcel, Parcel } from '@/core/records';
import { useAppearance } from '@/ui/appearance';
import { Icon } from '@/ui/Icon';
import { useLanguage } from '@/ui/language';
import { radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import { lookupCode } from '../problem';

type Props = {
  /** Expected parcels seen waiting and received since, not yet opened from here. */
  arrived: readonly ExpectedParcel[];
  parcels: readonly Parcel[];
  /** Opens the received parcel of an arrival, once. */
  onOpen: (record: ExpectedParcel, parcel: Parcel) => void;
};

/** An announced parcel that has reached the warehouse leads to its received parcel, once. */
export const ArrivedRows = memo(function ArrivedRows({ arrived, parcels, onOpen }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const rows = arrived.flatMap((record) => {
    const code = lookupCode(record.tracking_number);
    const parcel = parcels.find((item) => lookupCode(item.tracking_number) === code);
    return parcel ? [{ record, parcel }] : [];
  });
  if (rows.length === 0) return null;
  return (
    <View style={styles.list}>
      {rows.map(({ record, parcel }) => (
        <Pressable
          key={record.id}
          accessibilityRole="button"
          onPress={() => onOpen(record, parcel)}
          style={({ pressed }) => [styles.row, { backgroundColor: colors.successSurface, borderColor: colors.line }, pressed && styles.pressed]}
        >
          <Icon name="checkmark-circle" size={24} color={colors.accent} />
          <View style={styles.texts}>
            <Text preset="strong">{t('arrivedAtWarehouse')}</Text>
            <Text preset="caption" color="muted">
              {record.client_label ? `${record.client_label} · ${record.tracking_number}` : record.tracking_number}
            </Text>
            <Text preset="label" color="accent">
              {t('openArrived')}
            </Text>
          </View>
          <Icon name="chevron-forward" size={20} color={colors.accent} />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { marginHorizontal: 16, marginTop: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: radius.xl, padding: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  pressed: { opacity: 0.8 },
});
