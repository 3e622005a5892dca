// The faces of a load that failed: in place of a screen's content when nothing is known yet,
// or beside the last-known content with the time it arrived.
import { StyleSheet, View } from 'react-native';

import { formatDateMinutes } from '@/core/format';

import { useAppearance } from './appearance';
import { BusyButton } from './BusyButton';
import { useLanguage } from './language';
import { TOUCH_TARGET, fontSize, fontWeight, leading, radius } from './tokens';
import { Text } from './Text';

/** The retry action: the same word in both languages. */
export const RETRY = 'Повторить';

function RetryButton({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  const { colors } = useAppearance();
  return (
    <BusyButton
      label={RETRY}
      onPress={onRetry}
      busy={busy}
      color={colors.orange}
      hitSlop={8}
      style={styles.retry}
      textStyle={styles.retryText}
    />
  );
}

/** Nothing to show: the failure's text and "Повторить" (a spinner while the retry runs). */
export function LoadFailure({ message, onRetry, busy }: { message: string; onRetry: () => void; busy: boolean }) {
  const { colors } = useAppearance();
  return (
    <View style={[styles.failure, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.message, { color: colors.danger, backgroundColor: colors.errorSurface }]}>
        {message}
      </Text>
      <RetryButton onRetry={onRetry} busy={busy} />
    </View>
  );
}

type NoticeProps = {
  /** The last load's failure, or "". */
  message: string;
  /** When the content shown arrived, while it may be out of date; or null. */
  updatedAt: string | null;
  onRetry: () => void;
  busy: boolean;
};

/** Above last-known content: the failure's text, the time of the content, "Повторить". */
export function StaleNotice({ message, updatedAt, onRetry, busy }: NoticeProps) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const stamp = updatedAt ? formatDateMinutes(updatedAt) : '';
  if (!message && !stamp) return null;
  return (
    <View
      style={[styles.notice, { backgroundColor: message ? colors.errorSurface : colors.surface, borderColor: colors.line }]}
    >
      <View style={styles.noticeTexts}>
        {message ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.noticeMessage, { color: colors.danger }]}>
            {message}
          </Text>
        ) : null}
        {stamp ? <Text style={[styles.stamp, { color: colors.muted }]}>{`${t('copyUpdated')} ${stamp}`}</Text> : null}
      </View>
      {message ? <RetryButton onRetry={onRetry} busy={busy} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.xxl,
    marginHorizontal: 16,
    paddingHorizontal: 20,
    paddingVertical: 22,
  },
  message: {
    fontSize: fontSize.callout,
    lineHeight: leading.relaxed,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
    borderRadius: radius.lg,
    paddingVertical: 12,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  retry: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, marginTop: 8, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: radius.lg,
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 6,
  },
  noticeTexts: { flex: 1, gap: 2, paddingVertical: 2 },
  noticeMessage: { fontSize: fontSize.subhead, lineHeight: leading.normal, fontWeight: fontWeight.semibold },
  stamp: { fontSize: fontSize.caption, lineHeight: leading.tight },
});
