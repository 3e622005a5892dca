/*
 * Lists the announced parcels that are still waiting, under a heading with their count. The parent
 * passes all records along with the notes and the tariff; this section filters them, and for each
 * row picks out the matching note and check and hands them to ExpectedNoteLines. Copying, removing
 * and writing to support all go back to the parent through callbacks, so nothing changes here
 * until new props arrive.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { paths } from '@/core/endpoints';
import type { ExpectedParcel } from '@/core/records';
import type { Tariff } from '@/core/tariff';
import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { targetSlop } from '@/ui/a11y';
import { Text } from '@/ui/Text';

import { isWaiting } from '../expected';
import { parcelTitle } from '../parcels';
import { AuthImage, photoPath } from './AuthImage';
import { CopyAction } from './CopyAction';
import { ParcelLines } from './ParcelLines';
import { ExpectedNoteLines } from './ExpectedNoteLines';
import type { Notes } from '../expectedNotes';
import { lookupCode } from '../problem';

/**
 * Default for onWriteSupport, so that the rows always have a function to pass down when the caller
 * gives none.
 */
const NO_CHAT = () => undefined;

/** The bin's drawing: the icon and its padding. */
const BIN_SIZE = 28;

type Props = {
  /**
   * May hold records that are no longer waiting; they are filtered out below.
   */
  expected: ExpectedParcel[];
  /**
   * The tracking number shown as copied. Rows are matched by code and not by id, so two records
   * with the same code would both be marked.
   */
  copied: string;
  onCopy: (code: string) => void;
  /** The bin of a row; it asks before anything is deleted. */
  onRemove: (record: ExpectedParcel) => void;
  /** What the phone keeps of the records, the tariff for their weights, the way to the chat. */
  notes?: Notes;
  /**
   * Null, also the default when it is left out, is handed on as it is to the weight estimate.
   */
  tariff?: Tariff | null;
  onWriteSupport?: (code: string) => void;
};

/** The expected parcels still awaited in China, newest announcement first. */
export const ExpectedSection = memo(function ExpectedSection({ expected, copied, onCopy, onRemove, notes, tariff = null, onWriteSupport = NO_CHAT }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  // Filtering keeps the caller's order; nothing is sorted here. The badge counts this list and not
  // the whole one: of 3 records with 1 no longer waiting, it shows 2.
  const waiting = expected.filter(isWaiting);
  // With nothing awaited the heading goes too. This return has to stay below the hooks, which must
  // run on every render in the same order.
  if (waiting.length === 0) return null;

  // The two parts of the notes have different keys: records go by the record's id, checks by
  // lookupCode of the tracking number. Looking up a check by the raw number could miss it. Without
  // notes the whole block is left out, while the rest of the row stays.
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.heading, { color: colors.ink }]}>
          {t('expectedParcels')}
        </Text>
        <Text style={[styles.count, { backgroundColor: colors.warm, color: colors.orange }]}>{waiting.length}</Text>
      </View>
      {waiting.map((record) => (
        <View key={record.id} style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}>
          {record.has_photo ? (
            <AuthImage
              path={photoPath(paths.expectedParcelPhoto, record.id)}
              size={40}
              radius={radius.sm}
              label={`${t('photo')}: ${parcelTitle(record)}`}
            />
          ) : (
            <View style={[styles.clock, { backgroundColor: colors.warm }]}>
              <Icon name="time-outline" size={20} color={colors.orange} />
            </View>
          )}
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text style={[styles.title, { color: colors.ink }]}>
                {parcelTitle(record)}
              </Text>
              <CopyAction code={record.tracking_number} copied={copied === record.tracking_number} onCopy={onCopy} />
            </View>
            <ParcelLines parcel={record} commentLines={2} />
            <Text style={[styles.waiting, { color: colors.orange }]}>{t('waitingChina')}</Text>
            {notes ? (
              <ExpectedNoteLines
                code={record.tracking_number}
                note={notes.records[record.id]}
                check={notes.checks[lookupCode(record.tracking_number)]}
                tariff={tariff}
                onWriteSupport={onWriteSupport}
              />
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('remove')}: ${record.tracking_number}`}
            hitSlop={targetSlop(BIN_SIZE, BIN_SIZE)}
            onPress={() => onRemove(record)}
            style={styles.bin}
          >
            <Icon name="trash-outline" size={20} color={colors.danger} />
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/**
 * The bin's padding of 4 on both sides of its 20-point icon makes 4 + 20 + 4 = 28, which is
 * BIN_SIZE; change them together, or the touch area is worked out from a wrong size. The clock box
 * is 40 by 40 like the photo it stands in for, so the texts of all rows start at the same edge.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 18 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  heading: { flexShrink: 1, fontSize: fontSize.headline, fontWeight: fontWeight.heavy },
  count: {
    flexShrink: 0,
    minWidth: 24,
    overflow: 'hidden',
    borderRadius: radius.md,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: fontSize.footnote,
    fontWeight: fontWeight.heavy,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderWidth: 1, borderRadius: radius.xl, padding: 12, marginBottom: 8 },
  clock: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  waiting: { fontSize: fontSize.caption, fontWeight: fontWeight.bold, marginTop: 4 },
  bin: { padding: 4 },
});
