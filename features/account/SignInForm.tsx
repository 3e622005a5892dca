import { router } from 'expo-router';
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { AuthShell } from '@/ui/AuthShell';
import { useLanguage } from '@/ui/language';

import { ErrorBox, NoticeBox, PrimaryButton, SideLink, SwitchLine } from './AuthControls';
import { ContactEntry, NEXT, PHONE_OR_EMAIL } from './ContactEntry';
import { useLightFormColors } from './lightColors';
import { PasswordField } from '@/ui/PasswordField';
import type { SignIn } from './useSignIn';

/** The sign-in form in its frame: method, contact, password, the way to a reset, and the button. */
export function SignInForm({ form }: { form: SignIn }) {
  const { t } = useLanguage();
  const fixed = useLightFormColors();
  const { colors } = fixed;
  const password = useRef<TextInput>(null);
  return (
    <AuthShell title={t('welcomeBack')} subtitle={t('loginSubtitle')}>
      <NoticeBox
        message={form.passwordChanged ? t('passwordResetDone') : form.sessionEnded ? t('sessionEnded') : ''}
        background={fixed.noticeBackground}
        text={colors.accent}
      />
      <ContactEntry
        tabs={PHONE_OR_EMAIL}
        form={form}
        switchColors={fixed.switch}
        input={(phone) => ({
          autoCapitalize: 'none',
          autoCorrect: false,
          autoComplete: phone ? 'tel' : 'email',
          ...NEXT,
          onSubmitEditing: () => password.current?.focus(),
        })}
      />
      <PasswordField
        kind="current"
        ref={password}
        label={t('password')}
        value={form.password}
        onChangeText={form.setPassword}
        returnKeyType="go"
        onSubmitEditing={form.submit}
      />
      <SideLink label={t('forgot')} onPress={() => router.push('/forgot-password')} color={colors.orange} />
      <ErrorBox message={form.error} background={fixed.errorBackground} text={colors.danger} />
      <PrimaryButton label={t('login')} onPress={form.submit} busy={form.busy} />
      <SwitchLine question={t('noAccount')} action={t('registering')} to="/register" color={colors.muted} />
    </AuthShell>
  );
}
