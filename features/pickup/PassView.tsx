import { StyleSheet, View } from 'react-native';

import { dollars, somoni } from '@/core/format';
import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { FitText } from '@/ui/FitText';
import { Text } from '@/ui/Text';

import { PassCode } from './PassCode';
import { passCodeText, type PassFigures } from './pass';

type Props = {
  fullName: string;
  clientCode: string;
  /** null while the parcel list is not known. */
  figures: PassFigures | null;
};

/** The pass itself: who, how many, what is left to pay, the code and the tracking codes. */
export function PassView({ fullName, clientCode, figures }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const code = passCodeText(clientCode, figures?.codes ?? []);
  const known = figures !== null;
  const ink = { color: colors.ink };
  const caption = { color: colors.caption };

  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Text style={[styles.name, ink]} numberOfLines={2}>
        {fullName}
      </Text>
      <Text style={[styles.label, caption]}>{t('passClientCode')}</Text>
      <Text selectable style={[styles.clientCode, ink]}>
        {clientCode}
      </Text>

      <View style={[styles.figures, { borderColor: colors.line }]}>
        <View style={styles.figure}>
          <Text style={[styles.label, caption]}>{t('passReady')}</Text>
          <Text style={[styles.count, ink]}>{known ? String(figures.count) : '…'}</Text>
        </View>
        <View style={[styles.figure, styles.second, { borderColor: colors.line }]}>
          <Text style={[styles.label, caption]}>{t('toPayAtPickup')}</Text>
          <Text style={[styles.somoni, ink]}>{known ? somoni(figures.somoni) : '… смн'}</Text>
          <Text style={[styles.dollars, caption]}>{known ? dollars(figures.dollars) : '$…'}</Text>
        </View>
      </View>

      <PassCode text={code.text} label={`${t('passCodeLabel')}: ${clientCode}`} />
      <Text style={[styles.hint, caption]}>{t('passHint')}</Text>
      {!code.complete ? <Text style={[styles.note, { color: colors.danger }]}>{t('passPartial')}</Text> : null}

      {known && figures.count === 0 ? (
        <Text style={[styles.empty, ink, { backgroundColor: colors.soft }]}>{t('passNoReady')}</Text>
      ) : null}
      {known && figures.codes.length > 0 ? (
        <View style={styles.list}>
          <Text style={[styles.label, caption]}>{t('passTracking')}</Text>
          {figures.codes.map((tracking, index) => (
            <View key={`${index}-${tracking}`} style={[styles.trackingRow, { borderColor: colors.line }]}>
              <FitText selectable floorSize={fontSize.body} style={[styles.tracking, ink]}>
                {tracking}
              </FitText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.sheet, padding: 18, gap: 6 },
  name: { fontSize: fontSize.title2, fontWeight: fontWeight.heavy },
  label: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy, letterSpacing: 1.1, marginTop: 6 },
  clientCode: { fontSize: fontSize.display, fontWeight: fontWeight.black, letterSpacing: 2 },
  // Two figures side by side; when large text leaves no room for both at their full width, the
  // second goes below rather than an amount breaking inside its number.
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    paddingVertical: 12,
    marginVertical: 10,
  },
  figure: { flexGrow: 1, flexShrink: 1 },
  second: { borderLeftWidth: 1, paddingLeft: 14, marginLeft: 14 },
  count: { fontSize: fontSize.largeTitle, fontWeight: fontWeight.black },
  somoni: { fontSize: fontSize.title2, fontWeight: fontWeight.black },
  dollars: { fontSize: fontSize.callout, fontWeight: fontWeight.bold },
  hint: { fontSize: fontSize.subhead, lineHeight: leading.normal, textAlign: 'center', marginTop: 8 },
  note: { fontSize: fontSize.subhead, lineHeight: leading.normal, fontWeight: fontWeight.bold, textAlign: 'center' },
  empty: { fontSize: fontSize.body, lineHeight: leading.relaxed, fontWeight: fontWeight.bold, borderRadius: radius.lg, padding: 14, marginTop: 8, overflow: 'hidden' },
  list: { marginTop: 8, gap: 2 },
  trackingRow: { paddingVertical: 8, borderBottomWidth: 1 },
  tracking: { fontSize: fontSize.title3, fontWeight: fontWeight.heavy, letterSpacing: 0.6 },
});
