import { StyleSheet, View } from 'react-native';

import { fixed2 } from '@/core/format';
import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';

import { tints } from './tints';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';
import { FitText } from '@/ui/FitText';

type Props = { loaded: boolean; count: number; somoni: number; dollars: number };

/** The number of parcels and what is left to pay; "…" until the parcels have arrived. */
export function SummaryStrip({ loaded, count, somoni, dollars }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const value = (amount: number) => (loaded ? fixed2(amount) : '…');

  return (
    <View style={[styles.strip, { backgroundColor: colors.deep }]} pointerEvents="none">
      <View style={styles.half}>
        <FitText wrap style={[styles.label, { color: tints.paleOnDeep }]}>
          {t('myParcels')}
        </FitText>
        <Text style={[styles.count, { color: colors.white }]}>{loaded ? String(count) : '…'}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: 'rgba(255,255,255,0.14)' }]} />
      <View style={styles.half}>
        <FitText wrap style={[styles.label, { color: tints.paleOnDeep }]}>
          {t('toPayTotal')}
        </FitText>
        <Text style={[styles.somoni, { color: colors.orange }]}>{`${value(somoni)} смн`}</Text>
        <Text style={[styles.dollars, { color: tints.paleOnDeep }]}>{`$${value(dollars)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.xxxl, paddingVertical: 16, paddingHorizontal: 18 },
  half: { flex: 1 },
  divider: { width: 1, alignSelf: 'stretch', marginHorizontal: 16 },
  label: { fontSize: fontSize.caption2, fontWeight: fontWeight.heavy, letterSpacing: 1.3 },
  count: { fontSize: fontSize.largeTitle, fontWeight: fontWeight.black, marginTop: 4 },
  somoni: { fontSize: fontSize.title3, fontWeight: fontWeight.black, marginTop: 4 },
  dollars: { fontSize: fontSize.footnote, fontWeight: fontWeight.bold, marginTop: 1 },
});
