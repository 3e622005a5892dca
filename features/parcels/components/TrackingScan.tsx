/*
 * Offers a scan button where scanning is possible and runs the scanner in a modal. Pressing the
 * button clears old messages and opens the modal; however the scanner ends, `onEnd` closes it and
 * then either passes the code up, sets a note or, for a plain close, does nothing more.
 */
import { useCallback, useState } from 'react';
import { Linking, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { TEXT_TARGET_SLOP } from '@/ui/a11y';
import { Text } from '@/ui/Text';

import { canScan } from '../scan';
import { LoadScanner } from './LoadScanner';
import type { ScanEnd } from './ScannerView';

/**
 * The non-empty values double as text keys for `t`; the empty one hides the note.
 */
type Note = '' | 'cameraRefused' | 'cameraUnavailable';

/**
 * The scan button under the tracking-code field, the camera view it opens, and what to say when
 * the camera cannot be used. A scanned code goes to `onCode`; the field stays typable throughout.
 */
export function TrackingScan({ onCode }: { onCode: (code: string) => void }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const [open, setOpen] = useState(false);
  const [note, setNote] = useState<Note>('');
  const [settings, setSettings] = useState(false);

  // Memoised on onCode because the scanner's permission check depends on the identity of its
  // callback; a stable onCode keeps that check from running again.
  const onEnd = useCallback(
    (end: ScanEnd) => {
      setOpen(false);
      if (end.kind === 'code') onCode(end.code);
      if (end.kind === 'refused') {
        setNote('cameraRefused');
        // The settings link appears only when the system will not prompt again and the app is not
        // on the web. With canAskAgain true, pressing scan again is enough, so there is just the
        // note.
        setSettings(!end.canAskAgain && Platform.OS !== 'web');
      }
      if (end.kind === 'unavailable') setNote('cameraUnavailable');
    },
    [onCode],
  );

  // Stays below the hooks, which must run in the same order on every render.
  if (!canScan()) return null;

  const start = () => {
    setNote('');
    setSettings(false);
    setOpen(true);
  };

  // The scanner is mounted only while `open` is true, so each opening starts afresh, with its
  // permission check and its one-time end reset. The system's close request, such as Android's
  // back button, counts as a plain close and leaves no note.
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        onPress={start}
        hitSlop={4}
        style={({ pressed }) => [styles.button, { borderColor: colors.accent }, pressed && styles.pressed]}
      >
        <Icon name="barcode-outline" size={22} color={colors.accent} />
        <Text style={[styles.text, { color: colors.accent }]}>{t('scanTracking')}</Text>
      </Pressable>
      {note ? (
        <Text accessibilityLiveRegion="polite" style={[styles.note, { color: colors.danger }]}>
          {t(note)}
        </Text>
      ) : null}
      {settings ? (
        <Pressable accessibilityRole="button" onPress={() => Linking.openSettings().catch(() => undefined)} hitSlop={TEXT_TARGET_SLOP}>
          <Text style={[styles.link, { color: colors.accent }]}>{t('openSettings')}</Text>
        </Pressable>
      ) : null}
      <Modal visible={open} animationType="slide" onRequestClose={() => onEnd({ kind: 'closed' })} statusBarTranslucent>
        {open ? <LoadScanner onEnd={onEnd} /> : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: -4, marginBottom: 14, gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    minHeight: 44,
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingHorizontal: 12,
  },
  text: { fontSize: fontSize.subhead, fontWeight: fontWeight.bold },
  pressed: { opacity: 0.8 },
  note: { fontSize: fontSize.subhead, lineHeight: leading.normal, fontWeight: fontWeight.semibold },
  link: { fontSize: fontSize.subhead, fontWeight: fontWeight.heavy, textDecorationLine: 'underline' },
});
