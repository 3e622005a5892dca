import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, View, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';

import type { ExpectedParcel, Parcel } from '@/core/records';
import { useAppearance } from '@/ui/appearance';
import { BottomNav } from '@/ui/BottomNav';
import { KeyboardAwareScrollView } from '@/ui/keyboard';
import { useLanguage } from '@/ui/language';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { LoadFailure, StaleNotice } from '@/ui/LoadProblem';
import { ThemedRefreshControl } from '@/ui/ThemedRefreshControl';
import { fontSize, fontWeight } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import { filterFromRoute, searchKey, visibleParcels, type ParcelFilter } from './parcels';
import { askRemoveExpected } from './askRemoveExpected';
import { EmptyParcels, NoMatch } from './EmptyParcels';
import { ErrorLine } from './ErrorLine';
import { ExpectedFormView } from './ExpectedFormView';
import { ExpectedSection } from './ExpectedSection';
import { ExpectedToggle } from './ExpectedToggle';
import { FilterChips } from './FilterChips';
import { ParcelCard } from './ParcelCard';
import { ParcelsHeader } from './ParcelsHeader';
import { ProblemLookup } from './ProblemLookup';
import { SearchField } from './SearchField';
import { useCopyMark } from './useCopyMark';
import { useListLayout } from './useListLayout';
import { useExpectedForm } from './useExpectedForm';
import { useParcelLists } from './useParcelLists';
import { useProblemLookup } from './useProblemLookup';

const keyOf = (parcel: Parcel) => String(parcel.id);

// The list scrolls the focused field of the announcement form above the keyboard, with the rest
// of the form below it in view: the photo button and the save button (about 140 units).
export const FORM_KEYBOARD_ROOM = 140;
const renderScroll = (props: ScrollViewProps) => <KeyboardAwareScrollView {...props} bottomOffset={FORM_KEYBOARD_ROOM} />;

export default function Parcels() {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const { filter: filterParam } = useLocalSearchParams<{ filter?: string }>();

  // What it loads, and the state it holds.
  const [error, setError] = useState('');
  const lists = useParcelLists();
  const { copied, copyTracking } = useCopyMark(setError);
  const form = useExpectedForm({ setExpected: lists.setExpected, setError, reload: lists.refresh });
  const [filter, setFilter] = useState<ParcelFilter>(() => filterFromRoute(filterParam, 'all'));
  const [search, setSearch] = useState('');
  const lookup = useProblemLookup(search, setSearch);

  // A later link with "ready" selects the ready chip; other values keep the choice.
  const [seenParam, setSeenParam] = useState(filterParam);
  if (filterParam !== seenParam) {
    setSeenParam(filterParam);
    setFilter(filterFromRoute(filterParam, filter));
  }

  const visible = useMemo(() => visibleParcels(lists.parcels, filter, search), [lists.parcels, filter, search]);

  const openParcel = useCallback((id: number) => {
    router.push({ pathname: '/parcel/[id]', params: { id: String(id) } });
  }, []);
  const { removeExpected } = form;
  const askRemove = useCallback(
    (record: ExpectedParcel) => askRemoveExpected(record, t, removeExpected),
    [t, removeExpected],
  );
  const openPass = useCallback(() => router.push('/pickup'), []);
  const writeSupport = useCallback((code: string) => {
    router.push({ pathname: '/support', params: { tracking: code } });
  }, []);

  const clearSearch = useCallback(() => setSearch(''), []);
  // A search that hides every parcel says so; no parcels at all, or a filter alone, is the empty state.
  const missed = searchKey(search) !== '' && lists.parcels.length > 0;

  // Every row's place in the list, drawn or not, so the list is as long as all its parcels.
  const rows = useListLayout(keyOf);
  const { onRowLayout, onHeaderLayout } = rows;
  const renderItem = useCallback(
    ({ item }: { item: Parcel }) => (
      <View onLayout={(event: LayoutChangeEvent) => onRowLayout(item, event.nativeEvent.layout.height)}>
        <ParcelCard
          parcel={item}
          copied={copied === item.tracking_number}
          onCopy={copyTracking}
          onOpen={openParcel}
        />
      </View>
    ),
    [copied, copyTracking, openParcel, onRowLayout],
  );
  const extraData = useMemo(() => ({ copied, version: rows.version }), [copied, rows.version]);

  // What it draws.
  const top = (
    <View onLayout={onHeaderLayout}>
      {lists.known ? (
        <StaleNotice message={lists.error} updatedAt={lists.updatedAt} onRetry={lists.refresh} busy={lists.busy} />
      ) : null}
      <ExpectedToggle open={form.open} onPress={form.toggle} />
      {form.open ? (
        <ExpectedFormView
          tracking={form.tracking}
          onTracking={form.setTracking}
          label={form.label}
          onLabel={form.setLabel}
          comment={form.comment}
          onComment={form.setComment}
          photo={form.photo}
          onPickPhoto={form.pickPhoto}
          error={error}
          saving={form.saving}
          saveEnabled={form.saveEnabled}
          onSave={form.addExpected}
          photoPending={form.photoPending}
          onSkipPhoto={form.skipPhoto}
        />
      ) : error ? (
        <ErrorLine message={error} />
      ) : null}
      <ExpectedSection
        expected={lists.expected}
        copied={copied}
        onCopy={copyTracking}
        onRemove={askRemove}
      />
      <Text accessibilityRole="header" style={[styles.section, { color: colors.muted }]}>
        {t('receivedParcels')}
      </Text>
      <SearchField value={search} onChange={setSearch} onSubmit={lookup.lookupProblem} />
      <ProblemLookup
        visible={lookup.canLookUp}
        busy={lookup.busy}
        result={lookup.result}
        onLookup={lookup.lookupProblem}
        onWriteSupport={writeSupport}
      />
      <FilterChips selected={filter} onSelect={setFilter} />
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.paper }]}>
      <ParcelsHeader count={lists.known ? lists.parcels.length : null} onPass={filter === 'ready' ? openPass : undefined} />
      {lists.loading ? (
        <LoadingSpinner />
      ) : (
        <FlatList
          data={visible}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={rows.getItemLayout}
          extraData={extraData}
          ListHeaderComponent={top}
          ListEmptyComponent={
            lists.known ? (
              missed ? (
                <NoMatch query={search} onClear={clearSearch} />
              ) : (
                EmptyParcels
              )
            ) : lists.error ? (
              <LoadFailure message={lists.error} onRetry={lists.refresh} busy={lists.busy} />
            ) : null
          }
          ListFooterComponent={<View style={styles.footer} />}
          renderScrollComponent={renderScroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          // A narrow window keeps each keystroke and filter change cheap with thousands of parcels:
          // typing re-renders only the cards near the screen.
          initialNumToRender={6}
          maxToRenderPerBatch={4}
          windowSize={3}
          removeClippedSubviews={Platform.OS === 'android'}
          refreshControl={<ThemedRefreshControl refreshing={lists.refreshing} onRefresh={lists.refresh} />}
        />
      )}
      <BottomNav active="parcels" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  section: { fontSize: fontSize.footnote, fontWeight: fontWeight.heavy, letterSpacing: 0.6, marginHorizontal: 20, marginTop: 22, marginBottom: 10 },
  footer: { height: 20 },
});
