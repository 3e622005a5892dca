import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { paths } from '@/core/endpoints';
import { dollars, formatDate, somoni } from '@/core/format';
import type { Parcel } from '@/core/records';
import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { useLargeText } from '@/ui/readable';
import { FitText } from '@/ui/FitText';

import { basisKey, measureText, parcelTitle } from '../parcels';
import { daysSince, stageOf } from '../journey';
import { daysText } from '../journeyText';
import { AuthImage, photoPath } from './AuthImage';
import { CopyAction } from './CopyAction';
import { ParcelLines } from './ParcelLines';
import { StatusChip } from './StatusChip';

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
  const [pressed, setPressed] = useState(false);
  // At large text the photo and the status go above the title, and the price under the measure,
  // so that the title and the figures have the card's whole width and no word breaks.
  const large = useLargeText();

  const status = t(parcel.status);
  const measure = measureText(parcel);
  const basis = t(basisKey(parcel));
  const price = somoni(parcel.total_price_tjs);
  const priceUsd = dollars(parcel.total_price);
  // A parcel not handed over yet counts its days since the warehouse registered it: on its way,
  // or since it was taken in once it waits in Dushanbe.
  const stage = stageOf(parcel.status);
  const days = stage === 'delivered' ? null : daysSince(parcel.created_at);
  const travelling =
    days === null ? '' : stage === 'arrived' ? `${daysText(days, t)} ${t('sinceReceived')}` : `${t('onTheWay')} ${daysText(days, t)}`;
  // The card's texts in reading order: its name for screen readers, which then skip the texts.
  const summary = [title, parcel.client_label ? parcel.tracking_number : '', status, travelling, measure, basis, price, priceUsd]
    .filter(Boolean)
    .join(', ');

  const photo = parcel.has_client_photo ? (
    <View pointerEvents="none" aria-hidden>
      <AuthImage path={photoPath(paths.parcelPhoto, parcel.id)} size={48} radius={radius.md} label="" />
    </View>
  ) : null;

  // The press area lies under the content, so the copy button is its sibling rather than a control
  // inside another; the texts let touches through to it.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={summary}
        onPress={() => onOpen(parcel.id)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="box-none" style={[styles.content, pressed && styles.pressed]}>
        {large ? (
          <View pointerEvents="none" aria-hidden style={styles.head}>
            {photo}
            <StatusChip status={parcel.status} free />
          </View>
        ) : null}
        <View pointerEvents="box-none" style={styles.top}>
          {large ? null : photo}
          <View pointerEvents="box-none" style={styles.block}>
            <View pointerEvents="box-none" style={styles.titleRow}>
              <View pointerEvents="none" aria-hidden style={styles.titleBox}>
                {parcel.client_label ? (
                  <Text style={[styles.title, { color: colors.ink }]}>{title}</Text>
                ) : (
                  // Without a description the title is the tracking code: one piece, never cut.
                  <FitText floorSize={fontSize.body} style={[styles.title, { color: colors.ink }]}>
                    {title}
                  </FitText>
                )}
              </View>
              <CopyAction code={parcel.tracking_number} copied={copied} onCopy={onCopy} />
            </View>
            <View pointerEvents="none" aria-hidden>
              <ParcelLines parcel={parcel} commentLines={1} />
              <Text style={[styles.date, { color: colors.muted }]}>{formatDate(parcel.created_at)}</Text>
              {travelling ? <Text style={[styles.days, { color: colors.accent }]}>{travelling}</Text> : null}
            </View>
          </View>
          {large ? null : (
            <View pointerEvents="none" aria-hidden>
              <StatusChip status={parcel.status} />
            </View>
          )}
        </View>
        <View pointerEvents="none" aria-hidden style={[styles.bottom, { borderTopColor: colors.line }]}>
          <View style={[styles.measure, large && styles.stacked]}>
            <View>
              <Text style={[styles.measureText, { color: colors.ink }]}>{measure}</Text>
              <Text style={[styles.basis, { color: colors.muted }]}>{basis}</Text>
            </View>
            <View style={large ? null : styles.price}>
              <Text style={[styles.somoni, { color: colors.ink }]}>{price}</Text>
              <Text style={[styles.dollars, { color: colors.muted }]}>{priceUsd}</Text>
            </View>
          </View>
          <Icon name="chevron-forward" size={18} color={colors.muted} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.xxl, marginHorizontal: 16, marginBottom: 10, overflow: 'hidden' },
  content: { padding: 14 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  block: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { flexShrink: 1 },
  title: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  date: { fontSize: fontSize.caption, marginTop: 4 },
  days: { fontSize: fontSize.caption, fontWeight: fontWeight.bold, marginTop: 2 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: 12,
    paddingTop: 10,
    gap: 8,
  },
  measure: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  stacked: { flexDirection: 'column', gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10, marginBottom: 10 },
  measureText: { fontSize: fontSize.callout, fontWeight: fontWeight.bold },
  basis: { fontSize: fontSize.caption, marginTop: 2 },
  price: { alignItems: 'flex-end' },
  somoni: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  dollars: { fontSize: fontSize.caption, marginTop: 2 },
});
