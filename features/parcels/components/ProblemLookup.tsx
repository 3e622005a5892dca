/*
 * Draws a lookup button and, separately, the answer to the last lookup. It keeps no state of its
 * own: the parent decides when the button shows, whether it is busy and which result is on
 * display, and gets presses back through callbacks. A result's status picks the text through
 * problemTextKey, and only the status OPEN adds a link for writing to support.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { BusyButton } from '@/ui/BusyButton';
import { useLanguage } from '@/ui/language';
import { TOUCH_TARGET, fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { TEXT_TARGET_SLOP } from '@/ui/a11y';
import { Text } from '@/ui/Text';

import { problemTextKey, type ProblemResult } from '../problem';

type Props = {
  /**
   * Gates the button alone. A result stays on screen while this is false, so the parent has to
   * pass null to take an old answer away.
   */
  visible: boolean;
  busy: boolean;
  result: ProblemResult | null;
  onLookup: () => void;
  /**
   * Gets the code stored in the result, not the current search text, so typing after a lookup
   * cannot change which code goes to support.
   */
  onWriteSupport: (code: string) => void;
};

/** The problem parcel lookup under the search field, and the answer for the code asked for. */
export function ProblemLookup({ visible, busy, result, onLookup, onWriteSupport }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <View style={styles.wrap}>
      {visible ? (
        <BusyButton
          label={t('checkProblem')}
          onPress={onLookup}
          busy={busy}
          color={colors.accent}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      ) : null}
      {result ? (
        <View accessibilityLiveRegion="polite" style={[styles.box, { backgroundColor: colors.warm }]}>
          <Text style={[styles.text, { color: colors.ink }]}>{t(problemTextKey(result.status))}</Text>
          {result.status === 'OPEN' ? (
            <Pressable accessibilityRole="button" hitSlop={TEXT_TARGET_SLOP} onPress={() => onWriteSupport(result.code)}>
              <Text style={[styles.link, { color: colors.accent }]}>{t('writeSupport')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  button: { alignSelf: 'flex-start', minHeight: TOUCH_TARGET, justifyContent: 'center', paddingVertical: 4 },
  buttonText: { fontSize: fontSize.subhead, fontWeight: fontWeight.heavy },
  box: { borderRadius: radius.lg, padding: 12, marginTop: 4, marginBottom: 6, gap: 8 },
  text: { fontSize: fontSize.subhead, lineHeight: leading.normal },
  link: { fontSize: fontSize.subhead, fontWeight: fontWeight.heavy },
});
