import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, json, messageOf } from '@/core/api';
import { paths } from '@/core/endpoints';
import type { PasswordResetAnswer } from '@/core/records';
import type { ContactMethod } from '@/features/account/registration';
import { AuthShell } from '@/ui/AuthShell';
import { ErrorBox, MethodSwitch, PrimaryButton } from '@/features/account/AuthControls';
import { Field } from '@/ui/Field';
import { useLanguage } from '@/ui/language';
import { useAppearance } from '@/ui/appearance';
import { fontSize, radius } from '@/ui/tokens';

/** Password reset: a code by e-mail or SMS, then the code and a new password. */
export default function ForgotPassword() {
  const { t } = useLanguage();
  // This screen keeps its light colours in both appearances; the frame and fields follow the mode.
  const { colors } = useAppearance({ force: 'light' });
  const fixed = {
    switch: { track: colors.neutralSurface, chosen: colors.white, text: colors.muted, chosenText: colors.ink },
    errorBackground: colors.errorSurface,
    demoBackground: colors.warm,
  };
  const [method, setMethod] = useState<ContactMethod>('email');
  const [contact, setContact] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [step, setStep] = useState<1 | 2>(1);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [demoCode, setDemoCode] = useState('');

  // Neither step checks the fields: the service's refusal is shown. The buttons are never disabled.
  const requestCode = async () => {
    setBusy(true);
    setError('');
    try {
      const answer = await api<PasswordResetAnswer>(paths.passwordResetRequest, {
        method: 'POST',
        body: json({ [method]: contact }),
      });
      if (typeof answer?.demo_code === 'string' && answer.demo_code) setDemoCode(answer.demo_code);
      setStep(2);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  const confirm = async () => {
    setBusy(true);
    setError('');
    try {
      await api(paths.passwordResetConfirm, {
        method: 'POST',
        body: json({ [method]: contact, code, new_password: newPassword }),
      });
      router.replace('/login');
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  const email = method === 'email';
  const errorBox = <ErrorBox message={error} background={fixed.errorBackground} text={colors.danger} />;

  return (
    <AuthShell title={t('resetTitle')} subtitle={step === 1 ? t('resetRequest') : t('resetConfirm')}>
      {step === 1 ? (
        <>
          <MethodSwitch
            options={[
              { value: 'email', label: t('email') },
              { value: 'phone', label: t('sms') },
            ]}
            value={method}
            onChange={setMethod}
            colors={fixed.switch}
          />
          <Field
            label={email ? t('emailAddress') : t('phoneNumber')}
            value={contact}
            onChangeText={setContact}
            keyboardType={email ? 'email-address' : 'phone-pad'}
          />
          {errorBox}
          <PrimaryButton label={t('getCode')} onPress={requestCode} busy={busy} background={colors.orange} text={colors.white} />
        </>
      ) : (
        <>
          <Text style={[styles.sent, { color: colors.muted }]}>
            {t('sentTo')} {contact}
          </Text>
          {demoCode ? (
            <View style={[styles.demo, { backgroundColor: fixed.demoBackground, borderColor: colors.orange }]}>
              <Text style={[styles.demoText, { color: colors.orange }]}>
                {t('demoCode')}: {demoCode}
              </Text>
            </View>
          ) : null}
          <Field
            label={t('messageCode')}
            value={code}
            onChangeText={(text) => setCode(text.slice(0, 6))}
            keyboardType="number-pad"
            maxLength={6}
            autoComplete="one-time-code"
          />
          <Field
            label={t('newPassword')}
            value={newPassword}
            onChangeText={setNewPassword}
            secureTextEntry
            placeholder={t('passwordHint')}
            autoCapitalize="none"
            autoComplete="new-password"
          />
          <Pressable accessibilityRole="link" hitSlop={8} onPress={() => setStep(1)} style={styles.change}>
            <Text style={[styles.changeText, { color: colors.orange }]}>{t('changeContact')}</Text>
          </Pressable>
          {errorBox}
          <PrimaryButton label={t('savePassword')} onPress={confirm} busy={busy} background={colors.orange} text={colors.white} />
        </>
      )}
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  sent: { fontSize: fontSize.subhead, lineHeight: 20, marginBottom: 14 },
  demo: { borderRadius: radius.md, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12, marginBottom: 16 },
  demoText: { fontSize: fontSize.callout, fontWeight: '800' },
  change: { alignSelf: 'flex-end', marginTop: -2, marginBottom: 18, paddingVertical: 4 },
  changeText: { fontSize: fontSize.subhead, fontWeight: '800' },
});
