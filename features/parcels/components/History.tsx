/*
 * Draws the delivery events as a vertical timeline, a rail of dots and lines on the left and the
 * texts on the right. The entries are drawn in the order given, and the gaps between them are
 * worked out once per render by historyGaps and then matched to the entries by position.
 */
import { StyleSheet, View } from 'react-native';

import { formatDateTime } from '@/core/format';
import type { HistoryEntry } from '@/core/records';
import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import { historyGaps } from '../journey';
import { gapText } from '../journeyText';

/**
 * The delivery history in the service's order; the last event's dot is the current stage. Under
 * each event's time, how long after the event before it (in time) it came.
 */
export function History({ entries }: { entries: HistoryEntry[] }) {
  const { colors } = useAppearance();
  const { t, statusText } = useLanguage();
  // Read by the same index as entries, so sorting or filtering one without the other would put a
  // gap under the wrong event.
  const gaps = historyGaps(entries);
  return (
    <View style={styles.wrap}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
        {t('deliveryHistory')}
      </Text>
      {entries.map((entry, index) => {
        // The last entry gets the orange dot and no line below it, as nothing follows. A single
        // entry is therefore current at once, and an empty list leaves just the heading.
        const last = index === entries.length - 1;
        // Only null hides the gap line; a gap of 0 would still be shown.
        const gap = gaps[index];
        return (
          <View key={`${entry.id}-${index}`} style={styles.row}>
            <View style={styles.rail}>
              <View
                testID={last ? 'history-dot-current' : 'history-dot'}
                style={[styles.dot, { backgroundColor: last ? colors.orange : colors.muted }]}
              />
              {last ? null : <View style={[styles.line, { backgroundColor: colors.line }]} />}
            </View>
            <View style={styles.texts}>
              <Text style={[styles.status, { color: colors.ink }]}>{statusText(entry.status)}</Text>
              <Text style={[styles.date, { color: colors.muted }]}>{formatDateTime(entry.created_at)}</Text>
              {gap === null ? null : <Text style={[styles.gap, { color: colors.accent }]}>{gapText(gap, t)}</Text>}
              {entry.comment ? <Text style={[styles.comment, { color: colors.caption }]}>{entry.comment}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The line takes the height its dot leaves free in the row, and the bottom padding of the texts is
 * part of that height. Spacing the rows with a margin instead would break the rail between events.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: 22 },
  title: { fontSize: fontSize.headline, fontWeight: fontWeight.heavy, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: radius.round, marginTop: 4 },
  line: { width: 2, flex: 1, marginVertical: 2 },
  texts: { flex: 1, paddingBottom: 16 },
  status: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  date: { fontSize: fontSize.caption, marginTop: 2 },
  gap: { fontSize: fontSize.caption, fontWeight: fontWeight.bold, marginTop: 2 },
  comment: { fontSize: fontSize.footnote, marginTop: 4 },
});
