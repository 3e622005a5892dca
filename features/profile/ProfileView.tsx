import { Pressable, StyleSheet, View } from 'react-native';

import { APP_VERSION } from '@/core/config';
import { useAppearance } from '@/ui/appearance';
import { AuthShell } from '@/ui/AuthShell';
import { BottomNav } from '@/ui/BottomNav';
import { ChoiceRow } from '@/ui/ChoiceRow';
import { Field } from '@/ui/Field';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, radius } from '@/ui/tokens';

import { DangerZone } from './DangerZone';
import { MessageBox } from './MessageBox';
import { NotificationBlock } from './NotificationBlock';
import { ProfileButton } from './ProfileButton';
import { SectionTitle } from './SectionTitle';
import type { Profile, ProfileAction } from './useProfile';
import { TEXT_TARGET_SLOP } from '@/ui/a11y';
import { Text } from '@/ui/Text';

/** The profile card: appearance, personal data and language, password, privacy, sign-out, deletion. */
export function ProfileView({ profile }: { profile: Profile }) {
  const { colors, mode, setMode } = useAppearance();
  const { t } = useLanguage();
  const { form, edit, message } = profile;
  /** The message of `at`, drawn by the button of that action. */
  const messageOf = (at: ProfileAction) =>
    message && message.at === at ? (
      <MessageBox tone={message.tone} text={message.tone === 'error' ? message.text : t(message.key)} />
    ) : null;

  return (
    <AuthShell
      title={t('profile')}
      subtitle={t('profileSubtitle')}
      compact
      hideBack
      brandCaption={`${t('appVersion')} ${APP_VERSION}`}
      footer={<BottomNav active="profile" />}
    >
      <SectionTitle>{t('appearanceHeading')}</SectionTitle>
      <ChoiceRow
        choices={[
          { value: 'light', label: t('lightMode'), icon: 'sunny-outline' },
          { value: 'dark', label: t('darkMode'), icon: 'moon-outline' },
        ]}
        selected={mode}
        onSelect={setMode}
      />

      <NotificationBlock />

      <View style={styles.section}>
        <SectionTitle>{t('editProfile')}</SectionTitle>
        <Field label={t('fullName')} value={form.fullName} onChangeText={(fullName) => edit({ fullName })} />
        <Field
          label={t('phoneNumber')}
          value={form.phone}
          onChangeText={(phone) => edit({ phone })}
          keyboardType="phone-pad"
        />
        <Field
          label={t('emailAddress')}
          value={form.email}
          onChangeText={(email) => edit({ email })}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <Text style={[styles.label, { color: colors.ink }]}>{t('appLanguage')}</Text>
        <ChoiceRow
          choices={[
            { value: 'ru', label: t('russian') },
            { value: 'tg', label: t('tajik') },
          ]}
          selected={form.language}
          onSelect={(value) => edit({ language: value })}
        />
      </View>

      <View style={styles.actions}>
        {messageOf('save')}
        <ProfileButton label={t('save')} variant="primary" busy={profile.saving} onPress={profile.saveProfile} />
      </View>

      <View style={[styles.divider, { backgroundColor: colors.line }]} />

      <SectionTitle>{t('changePassword')}</SectionTitle>
      <Field
        label={t('currentPassword')}
        value={profile.currentPassword}
        onChangeText={profile.setCurrentPassword}
        secureTextEntry
      />
      <Field label={t('newPassword')} value={profile.newPassword} onChangeText={profile.setNewPassword} secureTextEntry />
      {messageOf('password')}
      <ProfileButton
        label={t('changePassword')}
        variant="outline"
        busy={profile.changingPassword}
        onPress={profile.updatePassword}
      />

      <Pressable accessibilityRole="link" onPress={profile.openPrivacy} style={styles.privacy} hitSlop={TEXT_TARGET_SLOP}>
        <Text style={[styles.privacyText, { color: colors.accent }]}>{t('privacyPolicy')}</Text>
      </Pressable>

      <Pressable
        accessibilityRole="button"
        onPress={profile.logout}
        style={({ pressed }) => [
          styles.logout,
          { backgroundColor: colors.surface, borderColor: colors.line },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.logoutText, { color: colors.danger }]}>{t('logout')}</Text>
      </Pressable>

      <DangerZone deleting={profile.deleting} onDelete={profile.confirmDeleteAccount}>
        {messageOf('delete')}
      </DangerZone>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 26 },
  label: { fontSize: fontSize.footnote, fontWeight: fontWeight.bold, marginBottom: 7 },
  actions: { marginTop: 20 },
  divider: { height: 1, marginVertical: 26 },
  privacy: { alignSelf: 'center', marginTop: 22, paddingVertical: 6 },
  privacyText: { fontSize: fontSize.callout, fontWeight: fontWeight.bold, textDecorationLine: 'underline' },
  logout: {
    minHeight: 52,
    borderRadius: radius.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  logoutText: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  pressed: { opacity: 0.8 },
});
