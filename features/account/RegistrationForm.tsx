import { useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { BusyButton } from '@/ui/BusyButton';
import { formatPhone } from '@/core/format';
import { AuthShell } from '@/ui/AuthShell';
import { Field } from '@/ui/Field';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';

import { DISABLED_OPACITY, ErrorBox, PrimaryButton, SwitchLine } from './AuthControls';
import { CodeField } from './CodeField';
import { ContactEntry, NEXT, PHONE_OR_EMAIL } from './ContactEntry';
import { LanguageChoice } from './LanguageChoice';
import { PasswordField } from '@/ui/PasswordField';
import { PasswordRuleLines } from '@/ui/PasswordHint';
import type { Registration } from './useRegistration';
import { TEXT_TARGET_SLOP, stateProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';

/** The registration form in its frame: contact and code, name, password with its rules, language. */
/** 0:59, 0:05: the wait before a new code, in minutes and seconds. */
function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export function RegistrationForm({ form }: { form: Registration }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const phone = form.method === 'phone';
  const { busy, canRequest } = form;
  // A new code is offered once the last one has had its minute to arrive.
  const resendWaits = form.resendIn > 0;
  const resendLocked = busy || resendWaits;
  const getCode = phone ? t('getRegistrationCode') : t('getRegistrationEmailCode');
  const code = useRef<TextInput>(null);
  const name = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  // The return key of the contact asks for the code, or moves on to it once it was sent.
  const contactDone = () => {
    if (form.codeSent) code.current?.focus();
    else if (canRequest) form.requestCode();
  };
  const passwordDone = () => {
    if (form.ready && !busy) form.submit();
  };

  return (
    <AuthShell title={t('registerTitle')} subtitle={phone ? t('registerPhoneSubtitle') : t('registerEmailSubtitle')}>
      <ContactEntry
        tabs={PHONE_OR_EMAIL}
        form={form}
        switchColors={{ track: colors.neutralSurface, chosen: colors.surface, text: colors.muted, chosenText: colors.ink }}
        note={
          <View style={[styles.note, { backgroundColor: colors.soft }]}>
            <Text style={[styles.noteTitle, { color: colors.accent }]}>
              {phone ? t('registrationByPhone') : t('registrationByEmail')}
            </Text>
            <Text style={[styles.noteText, { color: colors.caption }]}>
              {phone ? t('registrationSmsHint') : t('registrationEmailHint')}
            </Text>
          </View>
        }
        input={(isPhone) => ({
          placeholder: isPhone ? '+992 90 123 45 67' : 'name@example.com',
          autoCapitalize: 'none',
          autoCorrect: false,
          returnKeyType: form.codeSent ? 'next' : 'send',
          submitBehavior: 'submit',
          onSubmitEditing: contactDone,
        })}
      />

      {form.codeSent ? (
        <View>
          <Text style={[styles.sent, { color: colors.muted }]}>
            {t('registrationCodeSent')} {form.method === 'phone' ? formatPhone(form.contact) : form.contact}
          </Text>
          <CodeField
            ref={code}
            label={t('messageCode')}
            value={form.code}
            onChangeText={form.setCode}
            {...NEXT}
            onSubmitEditing={() => name.current?.focus()}
          />
          <Pressable
            accessibilityRole="button"
            {...stateProps({ disabled: resendLocked })}
            disabled={resendLocked}
            hitSlop={TEXT_TARGET_SLOP}
            onPress={form.requestCode}
            style={[styles.resend, busy && styles.disabled]}
          >
            <Text style={[styles.resendText, { color: resendWaits ? colors.muted : colors.orange }]}>
              {resendWaits ? `${t('resendCodeIn')} ${countdownText(form.resendIn)}` : t('resendCode')}
            </Text>
          </Pressable>
        </View>
      ) : (
        <BusyButton
          label={getCode}
          onPress={form.requestCode}
          busy={busy}
          disabled={!canRequest}
          color={colors.accent}
          style={[styles.codeButton, { borderColor: colors.accent }, !canRequest && styles.disabled]}
          textStyle={styles.codeButtonText}
        />
      )}

      <Field
        ref={name}
        label={t('fullName')}
        value={form.fullName}
        onChangeText={form.setFullName}
        placeholder={t('fullNameHint')}
        {...NEXT}
        onSubmitEditing={() => password.current?.focus()}
      />
      <PasswordField
        kind="new"
        ref={password}
        label={t('password')}
        value={form.password}
        onChangeText={form.setPassword}
        returnKeyType="done"
        onSubmitEditing={passwordDone}
      />
      <PasswordRuleLines password={form.password} />

      <LanguageChoice />

      <ErrorBox message={form.error} background={colors.errorSurface} text={colors.danger} />
      <PrimaryButton label={t('register')} onPress={form.submit} busy={busy} disabled={busy || !form.ready} />
      <SwitchLine question={t('alreadyRegistered')} action={t('login')} to="/login" color={colors.muted} />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  note: { borderRadius: radius.lg, padding: 14, marginBottom: 16 },
  noteTitle: { fontSize: fontSize.subhead, fontWeight: fontWeight.heavy, marginBottom: 4 },
  noteText: { fontSize: fontSize.footnote, lineHeight: leading.normal },
  sent: { fontSize: fontSize.subhead, marginTop: -4, marginBottom: 12 },
  resend: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 16, paddingVertical: 4 },
  resendText: { fontSize: fontSize.subhead, fontWeight: fontWeight.heavy },
  codeButton: {
    minHeight: 50,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 18,
  },
  codeButtonText: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  disabled: { opacity: DISABLED_OPACITY },
});
