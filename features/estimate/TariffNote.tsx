import { StyleSheet, View } from 'react-native';

import { dollars, fixed2, formatDate, kilograms } from '@/core/format';
import { decimalProduct } from '@/core/decimal';
import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import type { TariffFacts } from './estimate';

/**
 * Under the result: whose tariff it is (the newest parcel's code and date), its rates in somoni,
 * whether the customer's parcels carry different ones, and when light bulky goods go by volume.
 */
export function TariffNote({ facts }: { facts: TariffFacts }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const { source } = facts;
  const rate = source.exchange_rate_tjs_per_usd;
  const rates = [`${fixed2(decimalProduct(source.rate_per_kg, rate))} смн/кг`];
  if (source.volume_rate_per_m3 !== null && source.volume_rate_per_m3 !== undefined) {
    rates.push(`${fixed2(decimalProduct(source.volume_rate_per_m3, rate))} смн/м³`);
  }
  rates.push(`${dollars(1)} = ${fixed2(rate)} смн`);

  return (
    <View style={styles.box}>
      <Text preset="label">
        {`${t('estimateTariffOf')} ${source.tracking_number} ${t('estimateTariffDate')} ${formatDate(source.created_at)}`}
      </Text>
      <Text preset="body" color="muted">
        {rates.join(' · ')}
      </Text>
      {facts.changed ? (
        <Text preset="body" style={[styles.changed, { backgroundColor: colors.warm }]}>
          {t('tariffChanged')}
        </Text>
      ) : null}
      {facts.density !== null ? (
        <Text preset="body" color="muted">
          {`${t('densityBefore')} ${kilograms(Number(facts.density))} ${t('densityAfter')}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6, paddingHorizontal: 4 },
  changed: { borderRadius: radius.md, padding: 10, overflow: 'hidden' },
});
