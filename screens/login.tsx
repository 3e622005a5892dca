import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { api, json, messageOf } from '@/core/api';
import { paths } from '@/core/endpoints';
import type { TokenPair, User } from '@/core/records';
import type { ContactMethod } from '@/features/account/registration';
import { storeSession } from '@/core/session';
import { AuthShell } from '@/ui/AuthShell';
import { ErrorBox, MethodSwitch, PrimaryButton } from '@/features/account/AuthControls';
import { Field } from '@/ui/Field';
import { useLanguage } from '@/ui/language';
import { useAppearance } from '@/ui/appearance';
import { fontSize } from '@/ui/tokens';

/** Sign-in by phone or e-mail and password. */
export default function Login() {
  const { t } = useLanguage();
  // This screen keeps its light colours in both appearances; the frame and fields follow the mode.
  const { colors } = useAppearance({ force: 'light' });
  const fixed = {
    switch: { track: colors.neutralSurface, chosen: colors.white, text: colors.muted, chosenText: colors.ink },
    errorBackground: colors.errorSurface,
  };
  const [method, setMethod] = useState<ContactMethod>('phone');
  const [contact, setContact] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Never disabled: a second tap starts a second sign-in.
  const submit = async () => {
    setBusy(true);
    setError('');
    try {
      const pair = await api<TokenPair>(paths.login, { method: 'POST', body: json({ [method]: contact, password }) });
      const user = await api<User>(paths.me, {}, pair.access_token);
      await storeSession(pair, user);
      router.replace('/home');
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  const phone = method === 'phone';

  return (
    <AuthShell title={t('welcomeBack')} subtitle={t('loginSubtitle')}>
      <MethodSwitch
        options={[
          { value: 'phone', label: t('phone') },
          { value: 'email', label: t('email') },
        ]}
        value={method}
        onChange={setMethod}
        colors={fixed.switch}
      />
      <Field
        label={phone ? t('phoneNumber') : t('emailAddress')}
        value={contact}
        onChangeText={setContact}
        keyboardType={phone ? 'phone-pad' : 'email-address'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={phone ? 'tel' : 'email'}
      />
      <Field
        label={t('password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
      />
      <Pressable
        accessibilityRole="link"
        hitSlop={8}
        onPress={() => router.push('/forgot-password')}
        style={styles.forgot}
      >
        <Text style={[styles.forgotText, { color: colors.orange }]}>{t('forgot')}</Text>
      </Pressable>
      <ErrorBox message={error} background={fixed.errorBackground} text={colors.danger} />
      <PrimaryButton label={t('login')} onPress={submit} busy={busy} background={colors.orange} text={colors.white} />
      <Pressable accessibilityRole="link" hitSlop={6} onPress={() => router.replace('/register')} style={styles.bottomLink}>
        <Text style={[styles.bottomLinkText, { color: colors.muted }]}>
          {t('noAccount')} <Text style={styles.bottomLinkStrong}>{t('registering')}</Text>
        </Text>
      </Pressable>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: -2, marginBottom: 18, paddingVertical: 4 },
  forgotText: { fontSize: fontSize.subhead, fontWeight: '800' },
  bottomLink: { alignSelf: 'center', marginTop: 22, paddingVertical: 6 },
  bottomLinkText: { fontSize: fontSize.callout, textAlign: 'center' },
  bottomLinkStrong: { fontWeight: '800' },
});
