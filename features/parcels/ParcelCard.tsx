import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { paths } from '@/core/endpoints';
import { dollars, formatDate, somoni } from '@/core/format';
import { basisKey, measureText, parcelTitle } from '@/features/parcels/parcels';
import type { Parcel } from '@/core/records';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { AuthImage, photoPath } from './AuthImage';
import { CopyAction } from './CopyAction';
import { StatusChip } from './StatusChip';
import { fontSize, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';

type Props = {
  parcel: Parcel;
  copied: boolean;
  onCopy: (code: string) => void;
  onOpen: (id: number) => void;
};

/** One received parcel: photo, title, codes, date and status; measure, basis and price. */
export const ParcelCard = memo(function ParcelCard({ parcel, copied, onCopy, onOpen }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const title = parcelTitle(parcel);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(parcel.id)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.line },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        {parcel.has_client_photo ? (
          <AuthImage path={photoPath(paths.parcelPhoto, parcel.id)} size={48} radius={radius.md} />
        ) : null}
        <View style={styles.block}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={[styles.title, { color: colors.ink }]}>
              {title}
            </Text>
            <CopyAction code={parcel.tracking_number} copied={copied} onCopy={onCopy} />
          </View>
          {parcel.client_label ? (
            <Text numberOfLines={1} style={[styles.code, { color: colors.muted }]}>
              {parcel.tracking_number}
            </Text>
          ) : null}
          {parcel.client_comment ? (
            <Text numberOfLines={1} style={[styles.comment, { color: colors.caption }]}>
              {parcel.client_comment}
            </Text>
          ) : null}
          <Text style={[styles.date, { color: colors.muted }]}>{formatDate(parcel.created_at)}</Text>
        </View>
        <StatusChip status={parcel.status} />
      </View>
      <View style={[styles.bottom, { borderTopColor: colors.line }]}>
        <View style={styles.measure}>
          <Text style={[styles.measureText, { color: colors.ink }]}>{measureText(parcel)}</Text>
          <Text style={[styles.basis, { color: colors.muted }]}>{t(basisKey(parcel))}</Text>
        </View>
        <View style={styles.price}>
          <Text style={[styles.somoni, { color: colors.ink }]}>{somoni(parcel.total_price_tjs)}</Text>
          <Text style={[styles.dollars, { color: colors.muted }]}>{dollars(parcel.total_price)}</Text>
        </View>
        <Icon name="chevron-forward" size={18} color={colors.muted} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.xxl, padding: 14, marginHorizontal: 16, marginBottom: 10 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  block: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: fontSize.body, fontWeight: '800' },
  code: { fontSize: fontSize.footnote, marginTop: 2 },
  comment: { fontSize: fontSize.footnote, marginTop: 2 },
  date: { fontSize: fontSize.caption, marginTop: 4 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: 12,
    paddingTop: 10,
    gap: 8,
  },
  measure: { flex: 1 },
  measureText: { fontSize: fontSize.callout, fontWeight: '700' },
  basis: { fontSize: fontSize.caption, marginTop: 2 },
  price: { alignItems: 'flex-end' },
  somoni: { fontSize: fontSize.body, fontWeight: '800' },
  dollars: { fontSize: fontSize.caption, marginTop: 2 },
});
