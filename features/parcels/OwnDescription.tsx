import { StyleSheet, View } from 'react-native';

import { paths } from '@/core/endpoints';
import type { Parcel } from '@/core/records';
import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import { AuthImage, photoPath } from './AuthImage';

type Described = Pick<Parcel, 'id' | 'client_label' | 'client_comment' | 'has_client_photo'>;

/** Whether the customer wrote or pictured anything about the parcel. */
export function isDescribed(parcel: Described): boolean {
  return Boolean(parcel.client_label || parcel.client_comment || parcel.has_client_photo);
}

/**
 * What is in the parcel, in the customer's own words: the photo, the label and the whole
 * comment, as the card shows them. Nothing when the customer gave none of them.
 */
export function OwnDescription({ parcel }: { parcel: Described }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  if (!isDescribed(parcel)) return null;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      {parcel.has_client_photo ? (
        <AuthImage path={photoPath(paths.parcelPhoto, parcel.id)} size={72} radius={radius.lg} label={t('photo')} />
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.muted }]}>{t('ownDescription')}</Text>
        {parcel.client_label ? <Text style={[styles.title, { color: colors.ink }]}>{parcel.client_label}</Text> : null}
        {parcel.client_comment ? <Text style={[styles.comment, { color: colors.caption }]}>{parcel.client_comment}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderWidth: 1, borderRadius: radius.xxl, padding: 14, marginBottom: 16 },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy, letterSpacing: 0.6 },
  title: { fontSize: fontSize.headline, fontWeight: fontWeight.heavy, marginTop: 4 },
  comment: { fontSize: fontSize.subhead, marginTop: 4 },
});
