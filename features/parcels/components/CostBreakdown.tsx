import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import { calculationLine, costCells, remainingAmount, type CostParcel } from '../parcelCosts';
import { basisKey } from '../parcels';
import { Info } from './Info';

/** The eight figures, the final calculation and, when a debt is left, the amount to pay. */
export function CostBreakdown({ parcel }: { parcel: CostParcel }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const remaining = remainingAmount(parcel);
  return (
    <View>
      <View style={styles.grid}>
        {costCells(parcel).map((cell) => (
          <Info key={cell.label} label={t(cell.label)} value={cell.value} />
        ))}
      </View>
      <View style={[styles.calculation, { backgroundColor: colors.successSurface }]}>
        <Icon name="calculator-outline" size={22} color={colors.accent} />
        <View style={styles.calculationTexts}>
          <Text style={[styles.calculationLabel, { color: colors.muted }]}>{t('calculationResult')}</Text>
          <Text style={[styles.calculationLine, { color: colors.ink }]}>
            {calculationLine(parcel, t(basisKey(parcel)))}
          </Text>
        </View>
      </View>
      {remaining ? (
        <View style={[styles.remaining, { backgroundColor: colors.warm }]}>
          <Text style={[styles.remainingLabel, { color: colors.ink }]}>{t('remaining')}</Text>
          <Text style={[styles.remainingValue, { color: colors.orange }]}>{remaining}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 16 },
  calculation: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: radius.xl, padding: 14, marginTop: 14 },
  calculationTexts: { flex: 1 },
  calculationLabel: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy, letterSpacing: 0.5, marginBottom: 4 },
  calculationLine: { fontSize: fontSize.callout, fontWeight: fontWeight.bold, lineHeight: leading.relaxed },
  // The sum keeps its unit on its line: where label and sum do not fit side by side, the sum goes below.
  remaining: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    borderRadius: radius.xl,
    padding: 14,
    marginTop: 10,
  },
  remainingLabel: { flexGrow: 1, flexShrink: 1, fontSize: fontSize.callout, fontWeight: fontWeight.bold },
  remainingValue: { fontSize: fontSize.headline, fontWeight: fontWeight.heavy },
});
