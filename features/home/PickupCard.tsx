import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { pick } from '@/ui/inlineTexts';
import { useLanguage } from '@/ui/language';

import { tints } from './tints';
import { fontSize, radius } from '@/ui/tokens';

/** The parcels ready for pick-up; opens the parcel list, filtered when there are some. */
export function PickupCard({ ready }: { ready: number }) {
  const { colors } = useAppearance();
  const { language } = useLanguage();
  const label = pick(language, 'readyForPickup');
  const active = ready > 0;
  const text = active ? colors.white : colors.accent;
  const icon = active ? colors.white : colors.green;

  const open = () =>
    active ? router.push({ pathname: '/parcels', params: { filter: 'ready' } }) : router.push('/parcels');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${ready}`}
      onPress={open}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: active ? tints.darkOrange : colors.soft },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: active ? 'rgba(255,255,255,0.16)' : colors.surface }]}>
        <Ionicons name="cube" size={24} color={icon} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.label, { color: text }]}>{label}</Text>
        <Text style={[styles.count, { color: text }]}>{ready}</Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color={icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: radius.xxxl, padding: 16 },
  iconBox: { width: 48, height: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  label: { fontSize: fontSize.subhead, fontWeight: '700' },
  count: { fontSize: fontSize.largeTitle, fontWeight: '900', marginTop: 1 },
  pressed: { opacity: 0.85 },
});
