import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, View, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';

import type { ExpectedParcel, Parcel } from '@/core/records';
import { useAppearance } from '@/ui/appearance';
import { BottomNav } from '@/ui/BottomNav';
import { Disclosure } from '@/ui/Disclosure';
import { KeyboardAwareScrollView } from '@/ui/keyboard';
import { useLanguage } from '@/ui/language';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { LoadFailure, StaleNotice } from '@/ui/LoadProblem';
import { EstimateLink } from '@/ui/EstimateLink';
import { RefreshButton } from '@/ui/RefreshButton';
import { ThemedRefreshControl } from '@/ui/ThemedRefreshControl';
import { newestParcel } from '@/core/tariff';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';
import { readable } from '@/ui/readable';

import { emptyReason, filterFromRoute, listView, type ParcelFilter } from './parcels';
import { askRemoveExpected } from './askRemoveExpected';
import { ArrivedRows } from './components/ArrivedRows';
import { arrivals } from './expectedNotes';
import { useExpectedNotes } from './useExpectedNotes';
import { EmptyParcels, HiddenByFilter, NoMatch } from './components/EmptyParcels';
import { ErrorLine } from './components/ErrorLine';
import { ExpectedFormView } from './components/ExpectedFormView';
import { ExpectedSection } from './components/ExpectedSection';
import { ExpectedToggle } from './components/ExpectedToggle';
import { FilterChips } from './components/FilterChips';
import { ParcelCard } from './components/ParcelCard';
import { ParcelsHeader } from './components/ParcelsHeader';
import { ProblemLookup } from './components/ProblemLookup';
import { SearchField } from './components/SearchField';
import { useCopyMark } from './useCopyMark';
import { useListLayout } from './useListLayout';
import { useExpectedForm } from './useExpectedForm';
import { useParcelLists } from './useParcelLists';
import { useProblemLookup } from './useProblemLookup';

/** The head of the folded delivered parcels, a row of the list among the cards. */
const FOLD = 'delivered-fold';
type Row = Parcel | typeof FOLD;
const keyOf = (row: Row) => (row === FOLD ? FOLD : String(row.id));

// The list scrolls the focused field of the announcement form above the keyboard, with the rest
// of the form below it in view: the photo button and the save button (about 140 units).
export const FORM_KEYBOARD_ROOM = 140;
const renderScroll = (props: ScrollViewProps) => <KeyboardAwareScrollView {...props} bottomOffset={FORM_KEYBOARD_ROOM} />;

export default function Parcels() {
  const { colors } = useAppearance();
  const { t, statusText } = useLanguage();
  const { filter: filterParam } = useLocalSearchParams<{ filter?: string }>();

  // What it loads, and the state it holds.
  const [error, setError] = useState('');
  const lists = useParcelLists();
  const { copied, copyTracking } = useCopyMark(setError);
  const expectedNotes = useExpectedNotes({ expected: lists.expected, known: lists.known, fresh: lists.known && lists.updatedAt === null });
  const form = useExpectedForm({
    setExpected: lists.setExpected,
    setError,
    reload: lists.refresh,
    onCreated: (record, kg) => void expectedNotes.keepWeight(record.id, kg),
  });
  const [filter, setFilter] = useState<ParcelFilter>(() => filterFromRoute(filterParam, 'all'));
  const [search, setSearch] = useState('');
  const lookup = useProblemLookup(search, setSearch);
  const tariff = useMemo(() => newestParcel(lists.parcels), [lists.parcels]);
  const arrived = useMemo(() => arrivals(expectedNotes.notes, lists.expected), [expectedNotes.notes, lists.expected]);

  // A later link with "ready" selects the ready chip; other values keep the choice.
  const [seenParam, setSeenParam] = useState(filterParam);
  if (filterParam !== seenParam) {
    setSeenParam(filterParam);
    setFilter(filterFromRoute(filterParam, filter));
  }

  const view = useMemo(() => listView(lists.parcels, filter, search), [lists.parcels, filter, search]);
  const [deliveredOpen, setDeliveredOpen] = useState(false);
  const toggleDelivered = useCallback(() => setDeliveredOpen(!deliveredOpen), [deliveredOpen]);
  const rows = useMemo<Row[]>(
    () => (view.delivered.length === 0 ? view.rows : [...view.rows, FOLD, ...(deliveredOpen ? view.delivered : [])]),
    [view, deliveredOpen],
  );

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
  const { markLed } = expectedNotes;
  const openArrived = useCallback(
    (record: ExpectedParcel, parcel: Parcel) => {
      markLed(record.id);
      openParcel(parcel.id);
    },
    [markLed, openParcel],
  );

  const clearSearch = useCallback(() => setSearch(''), []);
  const showAll = useCallback(() => setFilter('all'), []);
  // What hides the parcels when none is shown: none at all, the search, or the chosen status.
  const empty = emptyReason(lists.parcels.length, view, search);
  const emptyFace =
    empty === 'query' ? (
      <NoMatch query={search} onClear={clearSearch} />
    ) : empty === 'filter' || empty === 'filterAndQuery' ? (
      <HiddenByFilter status={statusText(filter)} found={empty === 'filterAndQuery'} shownByAll={view.counts.all} onShowAll={showAll} />
    ) : (
      <EmptyParcels />
    );

  // Every row's place in the list, drawn or not, so the list is as long as all its parcels.
  const layout = useListLayout(keyOf);
  const { onRowLayout, onHeaderLayout } = layout;
  const deliveredCount = view.delivered.length;
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <View onLayout={(event: LayoutChangeEvent) => onRowLayout(item, event.nativeEvent.layout.height)}>
        {item === FOLD ? (
          // The head of the delivered parcels, "Выданные (N)", opening them below it.
          <Disclosure
            title={`${t('deliveredGroup')} (${deliveredCount})`}
            hint=""
            expanded={deliveredOpen}
            onToggle={toggleDelivered}
            hintColor={colors.muted}
            chevronColor={colors.muted}
            style={[styles.fold, { backgroundColor: colors.soft, borderColor: colors.line }]}
          />
        ) : (
          <ParcelCard
            parcel={item}
            copied={copied === item.tracking_number}
            onCopy={copyTracking}
            onOpen={openParcel}
          />
        )}
      </View>
    ),
    [copied, copyTracking, openParcel, onRowLayout, deliveredCount, deliveredOpen, toggleDelivered, t, colors],
  );
  const extraData = useMemo(() => ({ copied, version: layout.version }), [copied, layout.version]);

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
          weight={form.weight}
          onWeight={form.setWeight}
          photo={form.photo}
          onPickPhoto={form.pickPhoto}
          onRemovePhoto={form.removePhoto}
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
      <ArrivedRows arrived={arrived} parcels={lists.parcels} onOpen={openArrived} />
      <ExpectedSection
        expected={lists.expected}
        copied={copied}
        onCopy={copyTracking}
        onRemove={askRemove}
        notes={expectedNotes.notes}
        tariff={tariff}
        onWriteSupport={writeSupport}
      />
      <EstimateLink style={styles.estimate} />
      <View style={styles.sectionRow}>
        <Text accessibilityRole="header" style={[styles.section, { color: colors.muted }]}>
          {t('receivedParcels')}
        </Text>
        <RefreshButton refreshing={lists.refreshing} onRefresh={lists.refresh} tone="paper" />
      </View>
      <SearchField value={search} onChange={setSearch} onSubmit={lookup.lookupProblem} />
      <ProblemLookup
        visible={lookup.canLookUp}
        busy={lookup.busy}
        result={lookup.result}
        onLookup={lookup.lookupProblem}
        onWriteSupport={writeSupport}
      />
      <FilterChips selected={filter} onSelect={setFilter} counts={lists.known ? view.counts : null} />
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.paper }]}>
      <ParcelsHeader count={lists.known ? lists.parcels.length : null} onPass={filter === 'READY_FOR_PICKUP' ? openPass : undefined} />
      {lists.loading ? (
        <LoadingSpinner />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layout.getItemLayout}
          extraData={extraData}
          ListHeaderComponent={top}
          ListEmptyComponent={
            lists.known ? (
              emptyFace
            ) : lists.error ? (
              <LoadFailure message={lists.error} onRetry={lists.refresh} busy={lists.busy} />
            ) : null
          }
          ListFooterComponent={<View style={styles.footer} />}
          renderScrollComponent={renderScroll}
          contentContainerStyle={readable.column}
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
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, marginHorizontal: 20, marginTop: 22, marginBottom: 10 },
  section: { flexShrink: 1, fontSize: fontSize.footnote, fontWeight: fontWeight.heavy, letterSpacing: 0.6 },
  footer: { height: 20 },
  estimate: { marginHorizontal: 16, marginTop: 16 },
  fold: { borderWidth: 1, borderRadius: radius.xxl, marginHorizontal: 16, marginTop: 6, marginBottom: 10, padding: 14 },
});
