/*
 * Turns what is known about one expected parcel into up to three independent lines: the cost
 * estimate, the waiting time and the lookup's answer. It fetches and stores nothing; a missing
 * note or check simply leaves its lines out.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tariff } from '@/core/tariff';
import { TEXT_TARGET_SLOP } from '@/ui/a11y';
import { useLanguage } from '@/ui/language';
import { Text } from '@/ui/Text';

import type { Notes, RecordNote } from '../expectedNotes';
import { waitOf } from '../expectedNotes';
import { lookupCode, problemTextKey } from '../problem';
import { waitText, weightEstimateText } from '../waitText';

type Props = {
  code: string;
  /**
   * Undefined when nothing is kept for the record; the estimate also needs a weight other than 0.
   */
  note: RecordNote | undefined;
  check: Notes['checks'][string] | undefined;
  tariff: Tariff | null;
  onWriteSupport: (code: string) => void;
};

/**
 * Under an expected parcel: what it will cost by its approximate weight, how long it has been
 * awaited, and the answer of the last follow-up lookup of its code.
 */
export function ExpectedNoteLines({ code, note, check, tariff, onWriteSupport }: Props) {
  const { t } = useLanguage();
  // The clock is read at render, so the waiting time moves on only when the row renders again.
  const wait = waitOf(note, new Date());
  // NOT_FOUND has its own text and the other statuses go through problemTextKey; only OPEN adds
  // the support link, which passes on the code as lookupCode gives it.
  const status = check?.status;
  return (
    <View style={styles.box}>
      {note?.kg ? (
        <Text preset="label" color="accent">
          {weightEstimateText(note.kg, tariff, t)}
        </Text>
      ) : null}
      {wait ? (
        <Text preset="caption" color="muted">
          {waitText(wait, t)}
        </Text>
      ) : null}
      {status ? (
        <View style={styles.answer}>
          <Text preset="caption">{status === 'NOT_FOUND' ? t('followNotFound') : t(problemTextKey(status))}</Text>
          {status === 'OPEN' ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={TEXT_TARGET_SLOP}
              onPress={() => onWriteSupport(lookupCode(code))}
            >
              <Text preset="label" color="accent">
                {t('writeSupport')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 2, marginTop: 4 },
  answer: { gap: 4, marginTop: 4 },
});
