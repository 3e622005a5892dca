import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { api, json, messageOf } from '@/core/api';
import { WEB_HOST } from '@/core/config';
import { paths } from '@/core/endpoints';
import type { User } from '@/core/records';
import { getItem, KEYS, parseStored, setItem } from '@/core/storage';
import { showDialog } from '@/ui/dialog';
import { useLanguage } from '@/ui/language';

import { deleteAccountForGood, signOut } from './account';
import { formFromUser, profileUpdate, type ProfileForm } from './profileForm';

// A notice is kept by its key, so it follows a change of the language that the save made.
export type ProfileMessage = { tone: 'error'; text: string } | { tone: 'notice'; key: 'saved' | 'passwordChanged' } | null;

export type Profile = ReturnType<typeof useProfile>;

/**
 * The profile screen's state and actions. The token is read once when the screen opens and every
 * request uses that copy; without one the welcome screen replaces this one.
 */
export function useProfile() {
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
  const [message, setMessage] = useState<ProfileMessage>(null);

  const edit = (changes: Partial<ProfileForm>) => setForm((old) => ({ ...old, ...changes }));
  const show = (next: ProfileMessage) => live.current && setMessage(next);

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

  /** One action with its own busy mark: the message is cleared first, a failure shows its text. */
  async function run(setBusy: (busy: boolean) => void, action: () => Promise<void>) {
    setBusy(true);
    setMessage(null);
    try {
      await action();
    } catch (error) {
      show({ tone: 'error', text: messageOf(error) });
    } finally {
      if (live.current) setBusy(false);
    }
  }

  const saveProfile = () =>
    run(setSaving, async () => {
      const user = await api<User>(paths.me, { method: 'PATCH', body: json(profileUpdate(form)) }, token.current);
      await setItem(KEYS.user, JSON.stringify(user));
      if (live.current) {
        const filled = formFromUser(user);
        edit({ fullName: filled.fullName, phone: filled.phone, email: filled.email });
      }
      setLanguage(user.preferred_language);
      show({ tone: 'notice', key: 'saved' });
    });

  const updatePassword = () =>
    run(setChangingPassword, async () => {
      const body = json({ current_password: currentPassword, new_password: newPassword });
      await api(paths.changePassword, { method: 'POST', body }, token.current);
      if (live.current) {
        setCurrentPassword('');
        setNewPassword('');
      }
      show({ tone: 'notice', key: 'passwordChanged' });
    });

  // Never disabled: a second tap signs out again, and both end on the welcome screen.
  const logout = () => {
    signOut(token.current)
      .then(() => router.replace('/welcome'))
      .catch(() => undefined);
  };

  const deleteAccount = () =>
    run(setDeleting, async () => {
      await deleteAccountForGood(token.current);
      router.replace('/welcome');
    });

  const confirmDeleteAccount = () => {
    showDialog(t('deleteAccount'), t('deleteAccountConfirm'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('deleteForever'), style: 'destructive', onPress: deleteAccount },
    ]);
  };

  // A refusal of the opener is not reported.
  const openPrivacy = () => {
    Promise.resolve(Linking.openURL(`${WEB_HOST}/privacy`)).catch(() => undefined);
  };

  return {
    form,
    edit,
    currentPassword,
    setCurrentPassword,
    newPassword,
    setNewPassword,
    saving,
    changingPassword,
    deleting,
    message,
    saveProfile,
    updatePassword,
    logout,
    confirmDeleteAccount,
    openPrivacy,
  };
}
