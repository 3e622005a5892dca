import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { LoadFailure, StaleNotice } from '@/ui/LoadProblem';
import { FitText } from '@/ui/FitText';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';
import { readable } from '@/ui/readable';

import { CostBreakdown } from './components/CostBreakdown';
import { DetailsHeader } from './components/DetailsHeader';
import { History } from './components/History';
import { journeyOf } from './journey';
import { JourneyLines, OwnDescription } from './components/DetailsTop';
import { ParcelMissing } from './components/ParcelMissing';
import { useParcel } from './useParcel';

export default function ParcelDetails() {
  const { colors } = useAppearance();
  const { t, statusText } = useLanguage();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { parcel, kept, invalid, notFound, busy, error, updatedAt, retry } = useParcel(id);
  const journey = useMemo(() => (parcel ? journeyOf(parcel, kept) : null), [parcel, kept]);

  // An id that cannot name a parcel loads nothing, and one the service does not know is not
  // retried: the screen says which and offers the way back to the list.
  if (invalid || notFound) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.paper }]}>
        <DetailsHeader />
        <ParcelMissing why={invalid ? 'link' : 'gone'} />
      </View>
    );
  }

  // Nothing known yet: the spinner while the request runs, then why it failed and a retry.
  if (!parcel) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.paper }]}>
        <DetailsHeader />
        {error ? (
          <View style={styles.failure}>
            <LoadFailure message={error} onRetry={retry} busy={busy} />
          </View>
        ) : busy ? (
          <LoadingSpinner />
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.paper }]}>
      <DetailsHeader />
      <StaleNotice message={error} updatedAt={updatedAt} onRetry={retry} busy={busy} />
      {/* Focusable, so a keyboard can scroll a body that holds no control. */}
      <ScrollView focusable contentContainerStyle={[styles.body, readable.column]}>
        <OwnDescription parcel={parcel} />
        <Text style={[styles.smallLabel, { color: colors.muted }]}>{t('tracking')}</Text>
        <FitText selectable floorSize={fontSize.body} style={[styles.tracking, { color: colors.ink }]}>
          {parcel.tracking_number}
        </FitText>
        <View style={[styles.status, { backgroundColor: colors.deep }]}>
          <Text style={[styles.statusLabel, { color: colors.white }]}>{t('currentStatus')}</Text>
          <Text style={[styles.statusText, { color: colors.white }]}>{statusText(parcel.status)}</Text>
          {journey ? <JourneyLines journey={journey} tracking={parcel.tracking_number} /> : null}
        </View>
        <CostBreakdown parcel={parcel} />
        {/* A record from the parcel list has no history: then none is drawn rather than an empty one. */}
        {Array.isArray(parcel.history) ? <History entries={parcel.history} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failure: { paddingTop: 24 },
  body: { padding: 16, paddingBottom: 32 },
  smallLabel: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy, letterSpacing: 0.6 },
  tracking: { fontSize: fontSize.title2, fontWeight: fontWeight.heavy, marginTop: 4 },
  status: { borderRadius: radius.xxl, padding: 16, marginTop: 14 },
  statusLabel: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy, letterSpacing: 0.6, opacity: 0.75 },
  statusText: { fontSize: fontSize.title3, fontWeight: fontWeight.heavy, marginTop: 6 },
});
