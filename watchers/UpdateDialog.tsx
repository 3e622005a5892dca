import { Modal, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { useReducedMotion } from '@/ui/motion';
import { Text } from '@/ui/Text';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';

import { installUpdate, SameVersionNotice } from './installUpdate';
import type { UpdateOffer } from './updateRules';

type Props = { offer: UpdateOffer; onClose: () => void; onSkip: () => void };

/** One of the dialog's buttons: its label on the given box, dimmed while pressed. */
function Action({
  label,
  onPress,
  style,
  textStyle,
}: {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [style, pressed && styles.pressed]}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

/** The modal update offer; without the later and skip actions when the update is required. */
export function UpdateDialog({ offer, onClose, onSkip }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const still = useReducedMotion();

  return (
    <Modal transparent visible animationType={still ? 'none' : 'fade'} statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <View
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, styles.backdrop, { backgroundColor: colors.deep }]}
        />
        <View
          accessibilityViewIsModal
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line, shadowColor: colors.deep }]}
        >
          <Text style={[styles.kicker, { color: colors.accent }]}>{`ZORNA DAZUD · ${offer.version}`}</Text>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
            {t(offer.required ? 'updateRequiredTitle' : 'updateAvailable')}
          </Text>
          <Text style={[styles.message, offer.required && styles.messageBeforeRequired, { color: colors.ink }]}>
            {t('updateMessage')}
          </Text>
          {/* A required update says why it cannot wait. */}
          {offer.required ? (
            <Text style={[styles.message, styles.required, { color: colors.ink }]}>{t('updateRequiredMessage')}</Text>
          ) : null}
          <SameVersionNotice version={offer.version} style={[styles.message, styles.required, { color: colors.danger }]} />
          <Action
            label={t('updateNow')}
            onPress={() => void installUpdate(offer.url, offer.version)}
            style={[styles.button, { backgroundColor: colors.green }]}
            textStyle={[styles.buttonText, { color: colors.white }]}
          />
          {offer.required ? null : (
            <>
              <Action
                label={t('updateLater')}
                onPress={onClose}
                style={[styles.button, { backgroundColor: colors.soft }]}
                textStyle={[styles.buttonText, { color: colors.accent }]}
              />
              <Action
                label={t('updateSkip')}
                onPress={onSkip}
                style={styles.skip}
                textStyle={[styles.skipText, { color: colors.muted }]}
              />
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 22 },
  backdrop: { opacity: 0.78 },
  card: {
    width: '100%',
    maxWidth: 440,
    borderRadius: radius.sheet,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 24,
    elevation: 12,
    shadowOpacity: 0.35,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
  },
  kicker: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy, letterSpacing: 0.6 },
  title: { fontSize: fontSize.title2, fontWeight: fontWeight.black, marginTop: 8 },
  message: { fontSize: fontSize.callout, lineHeight: leading.relaxed, marginTop: 10, marginBottom: 18 },
  messageBeforeRequired: { marginBottom: 0 },
  required: { fontWeight: fontWeight.heavy },
  button: { minHeight: 50, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', marginTop: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  skip: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 6, paddingHorizontal: 16 },
  skipText: { fontSize: fontSize.subhead, fontWeight: fontWeight.bold },
  pressed: { opacity: 0.85 },
});
