import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { BackHeader } from '@/ui/BackHeader';
import { EmptyState } from '@/ui/EmptyState';
import { KeyboardAwareScrollView } from '@/ui/keyboard';
import { useLanguage } from '@/ui/language';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { LoadFailure, StaleNotice } from '@/ui/LoadProblem';
import { readable } from '@/ui/readable';
import { Text } from '@/ui/Text';

import { EMPTY_INPUT, estimateFor, hasVolumeRate, tariffFacts, type EstimateInput } from './estimate';
import { EstimateFields } from './EstimateFields';
import { EstimateResult } from './EstimateResult';
import { TariffNote } from './TariffNote';
import { useEstimateTariff } from './useEstimateTariff';

/** The fields stay above the keyboard with the first lines of the result below them. */
const KEYBOARD_ROOM = 120;

/** What a parcel will cost, from its weight and box, by the tariff of the customer's parcels. */
export default function EstimateScreen() {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const parcels = useEstimateTariff();
  const [input, setInput] = useState<EstimateInput>(EMPTY_INPUT);
  const facts = useMemo(() => (parcels.data ? tariffFacts(parcels.data) : null), [parcels.data]);

  let body;
  if (parcels.data === null) {
    body = parcels.error ? (
      <LoadFailure message={parcels.error} onRetry={parcels.reload} busy={parcels.busy} />
    ) : (
      <LoadingSpinner style={styles.spinner} />
    );
  } else if (!facts) {
    body = (
      <EmptyState
        icon="calculator-outline"
        title={t('noTariffTitle')}
        text={t('noTariffText')}
        place="card"
        action={{ label: t('writeSupport'), onPress: () => router.push('/support') }}
      />
    );
  } else {
    const estimate = estimateFor(facts.source, input);
    body = (
      <>
        <Text preset="body" color="muted">
          {t('estimateIntro')}
        </Text>
        <EstimateFields input={input} onChange={setInput} withBox={hasVolumeRate(facts.source)} />
        {estimate.kind === 'price' ? (
          <EstimateResult price={estimate.price} m3={estimate.m3} heavy={estimate.heavy} facts={facts} />
        ) : estimate.kind === 'box-incomplete' ? (
          <Text preset="body" color="muted" accessibilityLiveRegion="polite">
            {t('boxIncomplete')}
          </Text>
        ) : null}
        <TariffNote facts={facts} />
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.paper }]}>
      <BackHeader title={t('estimateTitle')} fallback="/home" />
      <KeyboardAwareScrollView
        bottomOffset={KEYBOARD_ROOM}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, readable.column]}
      >
        {parcels.data !== null ? (
          <StaleNotice message={parcels.error} updatedAt={parcels.updatedAt} onRetry={parcels.reload} busy={parcels.busy} />
        ) : null}
        {body}
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  spinner: { paddingVertical: 48 },
});
