import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { Icon } from '@/ui/Icon';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import type { Journey } from './journey';
import { daysText, usualText } from './journeyText';

/**
 * How long the parcel has been on its way (or how long its way took), and the customer's usual
 * time beside it once it is known: drawn in white on the current status block.
 */
export function JourneyLines({ journey }: { journey: Journey }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const days = daysText(journey.days, t);
  return (
    <View style={[styles.box, { borderTopColor: colors.white }]}>
      <Icon name="time-outline" size={18} color={colors.white} />
      <View style={styles.texts}>
        <Text style={[styles.days, { color: colors.white }]}>
          {`${t(journey.stage === 'arrived' ? 'journeyTook' : 'onTheWay')} ${days}`}
        </Text>
        {journey.usual ? (
          <Text style={[styles.usual, { color: colors.white }]}>{`${t('usualJourney')} ${usualText(journey.usual, t)}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: 12,
    paddingTop: 12,
  },
  texts: { flex: 1 },
  days: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  usual: { fontSize: fontSize.footnote, marginTop: 2, opacity: 0.85 },
});
