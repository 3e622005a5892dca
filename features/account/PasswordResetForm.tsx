import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { formatPhone } from '@/core/format';
import { AuthShell } from '@/ui/AuthShell';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import { ErrorBox, PrimaryButton, SideLink } from './AuthControls';
import { CodeField } from './CodeField';
import { ContactEntry, NEXT, type ContactTabs } from './ContactEntry';
import { useLightFormColors } from './lightColors';
import { PasswordField } from '@/ui/PasswordField';
import type { PasswordReset } from './usePasswordReset';

// E-mail first; the SMS tab sends the contact under "phone".
const EMAIL_OR_SMS: ContactTabs = [
  { value: 'email', key: 'email' },
  { value: 'phone', key: 'sms' },
];

/** The reset form in its frame: the contact on step 1, the code and the new password on step 2. */
export function PasswordResetForm({ form }: { form: PasswordReset }) {
  const { t } = useLanguage();
  const fixed = useLightFormColors();
  const { colors } = fixed;
  const newPassword = useRef<TextInput>(null);
  const errorBox = <ErrorBox message={form.error} background={fixed.errorBackground} text={colors.danger} />;

  return (
    <AuthShell title={t('resetTitle')} subtitle={form.step === 1 ? t('resetRequest') : t('resetConfirm')}>
      {form.step === 1 ? (
        <>
          <ContactEntry
            tabs={EMAIL_OR_SMS}
            form={form}
            switchColors={fixed.switch}
            input={() => ({ returnKeyType: 'send', onSubmitEditing: form.requestCode })}
          />
          {errorBox}
          <PrimaryButton label={t('getCode')} onPress={form.requestCode} busy={form.busy} />
        </>
      ) : (
        <>
          <Text style={[styles.sent, { color: colors.muted }]}>
            {t('sentTo')} {form.method === 'phone' ? formatPhone(form.contact) : form.contact}
          </Text>
          {form.demoCode ? (
            <View style={[styles.demo, { backgroundColor: fixed.demoBackground, borderColor: colors.orange }]}>
              <Text style={[styles.demoText, { color: colors.orange }]}>
                {t('demoCode')}: {form.demoCode}
              </Text>
            </View>
          ) : null}
          <CodeField
            label={t('messageCode')}
            value={form.code}
            onChangeText={form.setCode}
            {...NEXT}
            onSubmitEditing={() => newPassword.current?.focus()}
          />
          <PasswordField
            kind="new"
            ref={newPassword}
            label={t('newPassword')}
            value={form.newPassword}
            onChangeText={form.setNewPassword}
            returnKeyType="done"
            onSubmitEditing={form.confirm}
          />
          <SideLink label={t('changeContact')} onPress={form.changeContact} color={colors.orange} />
          {errorBox}
          <PrimaryButton label={t('savePassword')} onPress={form.confirm} busy={form.busy} />
        </>
      )}
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  sent: { fontSize: fontSize.subhead, lineHeight: leading.normal, marginBottom: 14 },
  demo: { borderRadius: radius.md, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12, marginBottom: 16 },
  demoText: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
});
