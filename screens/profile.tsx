import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { api, json, messageOf } from '@/core/api';
import { APP_VERSION, WEB_HOST } from '@/core/config';
import { paths } from '@/core/endpoints';
import type { User } from '@/core/records';
import { getItem, KEYS, parseStored, setItem } from '@/core/storage';
import { useAppearance } from '@/ui/appearance';
import { AuthShell } from '@/ui/AuthShell';
import { BottomNav } from '@/ui/BottomNav';
import { Field } from '@/ui/Field';
import { pick, useLanguage } from '@/ui/language';
import { deleteAccountForGood, signOut } from '@/features/profile/account';
import { ChoiceRow } from '@/features/profile/ChoiceRow';
import { DangerZone } from '@/features/profile/DangerZone';
import { MessageBox } from '@/features/profile/MessageBox';
import { ProfileButton } from '@/features/profile/ProfileButton';
import { formFromUser, profileUpdate, type ProfileForm } from '@/features/profile/profileForm';
import { SectionTitle } from '@/features/profile/SectionTitle';
import { showDialog } from '@/ui/dialog';
import { fontSize, radius } from '@/ui/tokens';

// A notice is kept by its key, so it follows a change of the language that the save made.
type Message = { tone: 'error'; text: string } | { tone: 'notice'; key: 'saved' | 'passwordChanged' } | null;

export default function Profile() {
  const { colors, mode, setMode } = useAppearance();
  const { language, setLanguage, t } = useLanguage();

  const token = useRef('');
  const live = useRef(true);
  const [form, setForm] = useState<ProfileForm>({ fullName: '', phone: '', email: '', language });
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [saving, setSaving] = useState(false);
  const [changingPassword, setChangingPassword] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Each action clears it when it starts; the last one to finish decides what it says.
  const [message, setMessage] = useState<Message>(null);

  const edit = (changes: Partial<ProfileForm>) => setForm((old) => ({ ...old, ...changes }));
  const show = (next: Message) => live.current && setMessage(next);

  useEffect(() => {
    live.current = true;
    (async () => {
      const stored = await getItem(KEYS.token);
      if (!live.current) return;
      if (!stored) {
        router.replace('/welcome');
        return;
      }
      token.current = stored;
      const user = parseStored<User>(await getItem(KEYS.user));
      if (live.current && user) setForm(formFromUser(user));
      try {
        const fresh = await api<User>(paths.me, {}, stored);
        if (live.current) setForm(formFromUser(fresh));
      } catch (error) {
        show({ tone: 'error', text: messageOf(error) });
      }
    })().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, []);

  async function saveProfile() {
    setSaving(true);
    setMessage(null);
    try {
      const user = await api<User>(paths.me, { method: 'PATCH', body: json(profileUpdate(form)) }, token.current);
      await setItem(KEYS.user, JSON.stringify(user));
      if (live.current) {
        const filled = formFromUser(user);
        edit({ fullName: filled.fullName, phone: filled.phone, email: filled.email });
      }
      setLanguage(user.preferred_language);
      show({ tone: 'notice', key: 'saved' });
    } catch (error) {
      show({ tone: 'error', text: messageOf(error) });
    } finally {
      if (live.current) setSaving(false);
    }
  }

  async function updatePassword() {
    setChangingPassword(true);
    setMessage(null);
    try {
      const body = json({ current_password: currentPassword, new_password: newPassword });
      await api(paths.changePassword, { method: 'POST', body }, token.current);
      if (live.current) {
        setCurrentPassword('');
        setNewPassword('');
      }
      show({ tone: 'notice', key: 'passwordChanged' });
    } catch (error) {
      show({ tone: 'error', text: messageOf(error) });
    } finally {
      if (live.current) setChangingPassword(false);
    }
  }

  async function logout() {
    await signOut(token.current);
    router.replace('/welcome');
  }

  function confirmDeleteAccount() {
    showDialog(t('deleteAccount'), t('deleteAccountConfirm'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('deleteForever'), style: 'destructive', onPress: deleteAccount },
    ]);
  }

  async function deleteAccount() {
    setDeleting(true);
    setMessage(null);
    try {
      await deleteAccountForGood(token.current);
      router.replace('/welcome');
    } catch (error) {
      show({ tone: 'error', text: messageOf(error) });
    } finally {
      if (live.current) setDeleting(false);
    }
  }

  const openPrivacy = () => {
    Promise.resolve(Linking.openURL(`${WEB_HOST}/privacy`)).catch(() => undefined);
  };

  return (
    <AuthShell
      title={t('profile')}
      subtitle={t('profileSubtitle')}
      compact
      hideBack
      brandCaption={`${t('appVersion')} ${APP_VERSION}`}
      footer={<BottomNav active="profile" />}
    >
      <SectionTitle>{pick(language, 'Оформление', 'Намуди барнома')}</SectionTitle>
      <ChoiceRow
        choices={[
          { value: 'light', label: pick(language, 'Светлая', 'Равшан'), icon: 'sunny-outline' },
          { value: 'dark', label: pick(language, 'Тёмная', 'Торик'), icon: 'moon-outline' },
        ]}
        selected={mode}
        onSelect={setMode}
      />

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
        {message ? (
          <MessageBox tone={message.tone} text={message.tone === 'error' ? message.text : t(message.key)} />
        ) : null}
        <ProfileButton label={t('save')} variant="primary" busy={saving} onPress={saveProfile} />
      </View>

      <View style={[styles.divider, { backgroundColor: colors.line }]} />

      <SectionTitle>{t('changePassword')}</SectionTitle>
      <Field label={t('currentPassword')} value={currentPassword} onChangeText={setCurrentPassword} secureTextEntry />
      <Field label={t('newPassword')} value={newPassword} onChangeText={setNewPassword} secureTextEntry />
      <ProfileButton label={t('changePassword')} variant="outline" busy={changingPassword} onPress={updatePassword} />

      <Pressable accessibilityRole="link" onPress={openPrivacy} style={styles.privacy} hitSlop={6}>
        <Text style={[styles.privacyText, { color: colors.accent }]}>{t('privacyPolicy')}</Text>
      </Pressable>

      <Pressable
        accessibilityRole="button"
        onPress={() => logout().catch(() => undefined)}
        style={({ pressed }) => [
          styles.logout,
          { backgroundColor: colors.surface, borderColor: colors.line },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.logoutText, { color: colors.danger }]}>{t('logout')}</Text>
      </Pressable>

      <DangerZone deleting={deleting} onDelete={confirmDeleteAccount} />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 26 },
  label: { fontSize: fontSize.footnote, fontWeight: '700', marginBottom: 7 },
  actions: { marginTop: 20 },
  divider: { height: 1, marginVertical: 26 },
  privacy: { alignSelf: 'center', marginTop: 22, paddingVertical: 6 },
  privacyText: { fontSize: fontSize.callout, fontWeight: '700', textDecorationLine: 'underline' },
  logout: {
    minHeight: 52,
    borderRadius: radius.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  logoutText: { fontSize: fontSize.body, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
