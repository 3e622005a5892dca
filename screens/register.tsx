import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { api, json, messageOf } from '@/core/api';
import { paths } from '@/core/endpoints';
import type { RegistrationAnswer } from '@/core/records';
import { contactValid, passwordRules, registrationReady, type ContactMethod } from '@/features/account/registration';
import { storeSession } from '@/core/session';
import { useAppearance } from '@/ui/appearance';
import { AuthShell } from '@/ui/AuthShell';
import { DISABLED_OPACITY, ErrorBox, MethodSwitch, PrimaryButton } from '@/features/account/AuthControls';
import { Field } from '@/ui/Field';
import { useLanguage } from '@/ui/language';
import { LanguageChoice } from '@/features/account/LanguageChoice';
import { PasswordHint } from '@/features/account/PasswordHint';
import { fontSize, radius } from '@/ui/tokens';

const CODE_LENGTH = 6;

/** Registration by phone or e-mail, confirmed with a six-digit code. */
export default function Register() {
  const { colors } = useAppearance();
  const { language, t } = useLanguage();
  const [method, setMethod] = useState<ContactMethod>('phone');
  const [contact, setContact] = useState('');
  const [fullName, setFullName] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const phone = method === 'phone';
  const canRequest = !busy && contactValid(method, contact);
  const rules = passwordRules(password);
  const ready = registrationReady({ codeSent, fullName, code, password });

  const selectMethod = (next: ContactMethod) => {
    setMethod(next);
    setContact('');
    setCode('');
    setCodeSent(false);
    setError('');
  };

  const changeContact = (text: string) => {
    setContact(text);
    setCodeSent(false);
    setCode('');
  };

  const requestCode = async () => {
    setError('');
    setBusy(true);
    try {
      await api(paths.registerRequestCode, { method: 'POST', body: json({ [method]: contact.trim() }) });
      setCodeSent(true);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  const submit = async () => {
    setError('');
    setBusy(true);
    try {
      const answer = await api<RegistrationAnswer>(paths.register, {
        method: 'POST',
        body: json({ full_name: fullName, [method]: contact.trim(), password, code, preferred_language: language }),
      });
      await storeSession(answer, answer.user);
      router.replace('/home');
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthShell title={t('registerTitle')} subtitle={phone ? t('registerPhoneSubtitle') : t('registerEmailSubtitle')}>
      <MethodSwitch
        options={[
          { value: 'phone', label: t('phone') },
          { value: 'email', label: t('email') },
        ]}
        value={method}
        onChange={selectMethod}
        colors={{ track: colors.neutralSurface, chosen: colors.surface, text: colors.muted, chosenText: colors.ink }}
      />

      <View style={[styles.note, { backgroundColor: colors.soft }]}>
        <Text style={[styles.noteTitle, { color: colors.accent }]}>
          {phone ? t('registrationByPhone') : t('registrationByEmail')}
        </Text>
        <Text style={[styles.noteText, { color: colors.caption }]}>
          {phone ? t('registrationSmsHint') : t('registrationEmailHint')}
        </Text>
      </View>

      <Field
        label={phone ? t('phoneNumber') : t('emailAddress')}
        value={contact}
        onChangeText={changeContact}
        keyboardType={phone ? 'phone-pad' : 'email-address'}
        placeholder={phone ? '+992 90 123 45 67' : 'name@example.com'}
        autoCapitalize="none"
        autoCorrect={false}
      />

      {codeSent ? (
        <View>
          <Text style={[styles.sent, { color: colors.muted }]}>
            {t('registrationCodeSent')} {contact}
          </Text>
          <Field
            label={t('messageCode')}
            value={code}
            onChangeText={(text) => setCode(text.slice(0, CODE_LENGTH))}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            autoComplete="one-time-code"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            hitSlop={8}
            onPress={requestCode}
            style={[styles.resend, busy && styles.disabled]}
          >
            <Text style={[styles.resendText, { color: colors.orange }]}>{t('resendCode')}</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={phone ? t('getRegistrationCode') : t('getRegistrationEmailCode')}
          accessibilityState={{ disabled: !canRequest, busy }}
          disabled={!canRequest}
          onPress={requestCode}
          style={[styles.codeButton, { borderColor: colors.accent }, !canRequest && styles.disabled]}
        >
          {busy ? (
            <ActivityIndicator color={colors.accent} />
          ) : (
            <Text style={[styles.codeButtonText, { color: colors.accent }]}>
              {phone ? t('getRegistrationCode') : t('getRegistrationEmailCode')}
            </Text>
          )}
        </Pressable>
      )}

      <Field label={t('fullName')} value={fullName} onChangeText={setFullName} placeholder={t('fullNameHint')} />
      <Field
        label={t('password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        passwordToggle
        placeholder={t('passwordHint')}
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <View style={styles.hints}>
        <PasswordHint ready={rules.length} text={t('passwordRuleLength')} />
        <PasswordHint ready={rules.letter} text={t('passwordRuleLetter')} />
        <PasswordHint ready={rules.digit} text={t('passwordRuleNumber')} />
      </View>

      <LanguageChoice />

      <ErrorBox message={error} background={colors.errorSurface} text={colors.danger} />
      <PrimaryButton
        label={t('register')}
        onPress={submit}
        busy={busy}
        disabled={busy || !ready}
        background={colors.orange}
        text={colors.white}
      />
      <Pressable accessibilityRole="link" hitSlop={6} onPress={() => router.replace('/login')} style={styles.bottomLink}>
        <Text style={[styles.bottomLinkText, { color: colors.muted }]}>
          {t('alreadyRegistered')} <Text style={styles.bottomLinkStrong}>{t('login')}</Text>
        </Text>
      </Pressable>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  note: { borderRadius: radius.lg, padding: 14, marginBottom: 16 },
  noteTitle: { fontSize: fontSize.subhead, fontWeight: '800', marginBottom: 4 },
  noteText: { fontSize: fontSize.footnote, lineHeight: 19 },
  sent: { fontSize: fontSize.subhead, marginTop: -4, marginBottom: 12 },
  resend: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 16, paddingVertical: 4 },
  resendText: { fontSize: fontSize.subhead, fontWeight: '800' },
  codeButton: {
    minHeight: 50,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 18,
  },
  codeButtonText: { fontSize: fontSize.callout, fontWeight: '800' },
  disabled: { opacity: DISABLED_OPACITY },
  hints: { marginTop: -4, marginBottom: 16 },
  bottomLink: { alignSelf: 'center', marginTop: 22, paddingVertical: 6 },
  bottomLinkText: { fontSize: fontSize.callout, textAlign: 'center' },
  bottomLinkStrong: { fontWeight: '800' },
});
