import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';

import { openDushanbeMap } from './links';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

type Props = { address: string; copied: boolean; onCopy: () => void };

/** The pick-up point in Dushanbe: opens a map search, copies the address. */
export function DushanbeBlock({ address, copied, onCopy }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const title = t('dushanbeWarehouse');

  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => openDushanbeMap(address, title)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={[styles.pin, { backgroundColor: colors.successSurface }]}>
          <Icon name="location" size={22} color={colors.accent} />
        </View>
        <View style={styles.text}>
          <Text style={[styles.title, { color: colors.ink }]}>{title}</Text>
          <Text style={[styles.hint, { color: colors.caption }]}>{t('dushanbeWarehouseHint')}</Text>
          <Text style={[styles.address, { color: colors.ink }]}>{address}</Text>
          <View style={styles.mapLine}>
            <Icon name="navigate" size={13} color={colors.accent} />
            <Text style={[styles.mapText, { color: colors.accent }]}>
              {t('openInMaps')}
            </Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${address}`}
        onPress={onCopy}
        hitSlop={8}
        style={styles.copy}
      >
        <Icon name={copied ? 'checkmark-circle' : 'copy-outline'} size={22} color={colors.orange} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, borderRadius: radius.xxxl, padding: 16, gap: 8 },
  main: { flex: 1, flexDirection: 'row', gap: 12 },
  pressed: { opacity: 0.72 },
  pin: { width: 44, height: 44, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  title: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  hint: { fontSize: fontSize.footnote, marginTop: 1 },
  address: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy, marginTop: 6, lineHeight: leading.normal },
  mapLine: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 8 },
  mapText: { fontSize: fontSize.footnote, fontWeight: fontWeight.bold },
  copy: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
