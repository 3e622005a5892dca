import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { CostBreakdown } from '@/features/parcels/CostBreakdown';
import { DetailsHeader } from '@/features/parcels/DetailsHeader';
import { History } from '@/features/parcels/History';
import { useParcel } from '@/features/parcels/useParcel';
import { fontSize, radius } from '@/ui/tokens';

export default function ParcelDetails() {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { parcel, invalid } = useParcel(id);

  // An id that cannot name a parcel loads nothing: the screen offers the way back.
  if (invalid) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.paper }]}>
        <DetailsHeader />
      </View>
    );
  }

  if (!parcel) {
    return (
      <View style={[styles.screen, styles.center, { backgroundColor: colors.paper }]}>
        <ActivityIndicator size="large" color={colors.orange} />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.paper }]}>
      <DetailsHeader />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.smallLabel, { color: colors.muted }]}>{t('tracking')}</Text>
        <Text selectable style={[styles.tracking, { color: colors.ink }]}>
          {parcel.tracking_number}
        </Text>
        <View style={[styles.status, { backgroundColor: colors.deep }]}>
          <Text style={[styles.statusLabel, { color: colors.white }]}>{t('currentStatus')}</Text>
          <Text style={[styles.statusText, { color: colors.white }]}>{t(parcel.status)}</Text>
        </View>
        <CostBreakdown parcel={parcel} />
        <History entries={Array.isArray(parcel.history) ? parcel.history : []} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  smallLabel: { fontSize: fontSize.caption, fontWeight: '800', letterSpacing: 0.6 },
  tracking: { fontSize: fontSize.title2, fontWeight: '800', marginTop: 4 },
  status: { borderRadius: radius.xxl, padding: 16, marginTop: 14 },
  statusLabel: { fontSize: fontSize.caption, fontWeight: '800', letterSpacing: 0.6, opacity: 0.75 },
  statusText: { fontSize: fontSize.title3, fontWeight: '800', marginTop: 6 },
});
