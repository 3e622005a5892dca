// The head of a parcel's details: what the customer wrote and pictured, and how long its way is.
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { paths } from '@/core/endpoints';
import type { Parcel } from '@/core/records';
import { TEXT_TARGET_SLOP } from '@/ui/a11y';
import { useAppearance } from '@/ui/appearance';
import { Icon } from '@/ui/Icon';
import { useLanguage } from '@/ui/language';
import { radius, TOUCH_TARGET } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import { AuthImage, photoPath } from './AuthImage';
import type { Journey } from '../journey';
import { daysText, usualText } from '../journeyText';

/**
 * What is in the parcel, in the customer's own words: the photo, the label and the whole
 * comment, as the card shows them. Nothing when the customer gave none of them.
 */
export function OwnDescription({ parcel }: { parcel: Pick<Parcel, 'id' | 'client_label' | 'client_comment' | 'has_client_photo'> }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  if (!parcel.client_label && !parcel.client_comment && !parcel.has_client_photo) return null;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      {parcel.has_client_photo ? (
        <AuthImage path={photoPath(paths.parcelPhoto, parcel.id)} size={72} radius={radius.lg} label={t('photo')} />
      ) : null}
      <View style={styles.texts}>
        <Text preset="overline" color="muted">
          {t('ownDescription')}
        </Text>
        {parcel.client_label ? <Text preset="heading">{parcel.client_label}</Text> : null}
        {parcel.client_comment ? (
          <Text preset="body" color="caption">
            {parcel.client_comment}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * How long the parcel has been on its way (or how long its way took) and the customer's usual
 * time once it is known, in white on the current status block; once the parcel is later than the
 * slowest usual journey, the way to ask support about it, with its tracking code.
 */
export function JourneyLines({ journey, tracking }: { journey: Journey; tracking: string }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const white = { color: colors.white };
  return (
    <View style={[styles.journey, { borderTopColor: colors.white }]}>
      <Text preset="strong" style={white}>
        {`${t(journey.stage === 'arrived' ? 'journeyTook' : 'onTheWay')} ${daysText(journey.days, t)}`}
      </Text>
      {journey.usual ? <Text preset="caption" style={white}>{`${t('usualJourney')} ${usualText(journey.usual, t)}`}</Text> : null}
      {journey.late ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={TEXT_TARGET_SLOP}
          onPress={() => router.push({ pathname: '/support', params: { tracking } })}
          android_ripple={{ color: colors.green }}
          style={[styles.late, { borderColor: colors.white }]}
        >
          <Text preset="label" style={[styles.texts, white]}>
            {t('journeyLate')}
          </Text>
          <Icon name="chatbubble-ellipses-outline" size={20} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: radius.xxl, padding: 14, marginBottom: 16 },
  texts: { flex: 1, gap: 4 },
  journey: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 12, paddingTop: 12, gap: 2 },
  late: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: radius.xl,
    marginTop: 8,
    padding: 12,
  },
});
