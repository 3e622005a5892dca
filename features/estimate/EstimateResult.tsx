import { StyleSheet, View } from 'react-native';

import { cubicMetres, dollars, somoni } from '@/core/format';
import type { Price } from '@/core/tariff';
import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import type { TariffFacts } from './estimate';

type Props = {
  price: Price;
  m3: number | null;
  heavy: boolean;
  facts: TariffFacts;
};

/** 52.56 смн ($4.80) */
const pair = (tjs: number, usd: number) => `${somoni(tjs)} (${dollars(usd)})`;

/** The estimate: the charge in somoni and dollars, its basis, both costs, and how sure it is. */
export function EstimateResult({ price, m3, heavy, facts }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const exact = facts.matched === facts.total;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <Text preset="label" color="muted">
        {t(exact ? 'estimateExact' : 'estimateApprox')}
      </Text>
      <Text style={[styles.amount, { color: colors.orange }]}>{somoni(price.tjs)}</Text>
      <Text preset="strong" color="muted">
        {dollars(price.usd)}
      </Text>
      <Text preset="body" style={styles.basis}>
        {`${t('estimateBasis')} ${t(price.basis === 'VOLUME' ? 'estimateByVolume' : 'estimateByWeight')}`}
      </Text>
      <View style={[styles.costs, { borderColor: colors.line }]}>
        {m3 !== null ? <Line label={t('volume')} value={cubicMetres(m3)} /> : null}
        <Line label={t('weightCost')} value={pair(price.weightTjs, price.weightUsd)} />
        {m3 !== null ? <Line label={t('volumeCost')} value={pair(price.volumeTjs, price.volumeUsd)} /> : null}
      </View>
      {exact ? null : (
        <Text preset="caption" color="muted" style={styles.note}>
          {`${t('estimateMatched')} ${facts.matched} ${t('estimateMatchedOf')} ${facts.total}`}
        </Text>
      )}
      {heavy ? (
        <Text preset="body" style={[styles.warning, { backgroundColor: colors.warm }]}>
          {t('heavyWarning')}
        </Text>
      ) : null}
    </View>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text preset="body" color="muted" style={styles.lineLabel}>
        {label}
      </Text>
      <Text preset="strong" style={styles.lineValue}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.xxl, padding: 16, gap: 4 },
  amount: { fontSize: fontSize.largeTitle, fontWeight: fontWeight.black, marginTop: 2 },
  basis: { marginTop: 6 },
  costs: { borderTopWidth: 1, marginTop: 10, paddingTop: 10, gap: 6 },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 12 },
  lineLabel: { flexShrink: 1 },
  lineValue: { flexShrink: 0 },
  note: { marginTop: 8 },
  warning: { marginTop: 10, borderRadius: radius.md, padding: 10, overflow: 'hidden' },
});
