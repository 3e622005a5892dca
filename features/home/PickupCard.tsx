import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';

import { tints } from './tints';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { FitText } from '@/ui/FitText';

/**
 * The parcels ready for pick-up; opens the parcel list, filtered when there are some. Beside it a
 * smaller action opens the pick-up pass.
 */
export function PickupCard({ ready }: { ready: number }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const label = t('readyForPickup');
  const active = ready > 0;
  const text = active ? colors.white : colors.accent;
  const icon = active ? colors.white : colors.green;

  const open = () =>
    active ? router.push({ pathname: '/parcels', params: { filter: 'ready' } }) : router.push('/parcels');

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: active ? tints.darkOrange : colors.soft },
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.iconBox, { backgroundColor: active ? 'rgba(255,255,255,0.16)' : colors.surface }]}>
          <Icon name="cube" size={24} color={icon} />
        </View>
        <View style={styles.text}>
          <FitText wrap style={[styles.label, { color: text }]}>
            {label}
          </FitText>
          <Text style={[styles.count, { color: text }]}>{ready}</Text>
        </View>
        <Icon name="chevron-forward" size={22} color={icon} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('showPass')}
        onPress={() => router.push('/pickup')}
        style={({ pressed }) => [styles.pass, { backgroundColor: colors.green }, pressed && styles.pressed]}
      >
        <Icon name="qr-code" size={28} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  pass: { width: 64, borderRadius: radius.xxxl, alignItems: 'center', justifyContent: 'center' },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: radius.xxxl, padding: 16 },
  iconBox: { width: 48, height: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  label: { fontSize: fontSize.subhead, fontWeight: fontWeight.bold },
  count: { fontSize: fontSize.largeTitle, fontWeight: fontWeight.black, marginTop: 1 },
  pressed: { opacity: 0.85 },
});
