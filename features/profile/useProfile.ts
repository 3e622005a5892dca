import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { api, json, messageOf, REQUEST_FAILED, ServiceError } from '@/core/api';
import { WEB_HOST } from '@/core/config';
import { paths } from '@/core/endpoints';
import { startAfresh } from '@/core/navigation';
import { keepingDraft, readFormDraft, writeFormDraft, type DraftFields } from '@/core/formDraft';
import { storedUserId } from '@/core/lastKnown';
import { currentScope, type Scope } from '@/core/service/scope';
import { DoneSchema, readStored, UserSchema, type User } from '@/core/records';
import { getItem, KEYS, setItem } from '@/core/storage';
import { tokenFor } from '@/core/token';
import { askPassword } from '@/ui/dialog';
import { useLanguage } from '@/ui/language';
import { useLive } from '@/ui/data/live';
import type { DataSource } from '@/ui/data/source';
import { useSource } from '@/ui/data/useSource';

import { checkPassword, deleteAccountForGood, signOut } from './account';
import { EDITABLE, editsOver, formFromUser, profileUpdate, type ProfileEdits, type ProfileForm } from './profileForm';

/** The action a message belongs to: it is shown beside that action's button. */
export type ProfileAction = 'save' | 'password' | 'delete';

// A notice is kept by its key, so it follows a change of the language that the save made.
export type ProfileMessage =
  | ({ at: ProfileAction } & ({ tone: 'error'; text: string } | { tone: 'notice'; key: 'saved' | 'passwordChanged' }))
  | null;

export type Profile = ReturnType<typeof useProfile>;

/** The fields of a kept draft that the form has (never the passwords, which are not kept). */
function draftOfForm(draft: DraftFields | null): ProfileEdits {
  const edits: ProfileEdits = {};
  for (const field of EDITABLE) if (draft?.[field] !== undefined) edits[field] = draft[field];
  return edits;
}

/** The draft is written once typing has paused this long, and at once when the screen is left. */
const DRAFT_SAVE_DELAY_MS = 400;

/**
 * The account's first read: the stored user at once, then the service's record. Once only, with no
 * catch-up: each record fills the form the customer is editing, and a late one would overwrite
 * what was typed. Without a session the welcome screen replaces this one.
 */
const accountSource: DataSource<User> = {
  ask: (token) => api(paths.me, { expect: UserSchema }, token),
  // "user", the session's record, which sign-in and every save write.
  copy: {
    read: async () => {
      const user = readStored(UserSchema, await getItem(KEYS.user));
      return user && { savedAt: '', value: user };
    },
  },
  catchUp: false,
  away: '/welcome',
};

/**
 * The profile screen's state and actions. Without a stored token the welcome screen replaces this
 * one; each request reads the token when it is made, so one after a renewal sends the new token.
 */
export function useProfile() {
  const { language, setLanguage, t } = useLanguage();

  const isLive = useLive();
  // The token of this screen's session; another session's is never sent from here.
  const token = async () => {
    const found = await tokenFor(isLive);
    if (!isLive()) throw new ServiceError(REQUEST_FAILED);
    return found ?? '';
  };
  // The account's values, and over them what the customer changed and has not saved: the changes
  // are kept for this customer across a tab switch or a restart until they are saved or undone.
  const [saved, setSaved] = useState<ProfileForm>({ fullName: '', phone: '', email: '', language });
  const [edits, setEdits] = useState<ProfileEdits>({});
  // The account as the service last gave it: its phone and e-mail are the ones a change replaces.
  const account = useRef<User | null>(null);
  // The form's language is the one in use: a choice applies at once, as the appearance does, and
  // a save sends it; the account's stored preference never switches the app behind the customer.
  const form: ProfileForm = { ...saved, ...edits, language };
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [saving, setSaving] = useState(false);
  const [changingPassword, setChangingPassword] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Each action clears it when it starts; the last one to finish decides what it says.
  const [message, setMessage] = useState<ProfileMessage>(null);
  // Whose draft the form shows, and in which session, once the kept one has been read into it.
  const draftOwner = useRef<{ userId: number; scope: Scope } | null>(null);

  const edit = ({ language: chosen, ...changes }: Partial<ProfileForm>) => {
    if (chosen !== undefined) setLanguage(chosen);
    setEdits((old) => editsOver(saved, { ...old, ...changes }));
  };
  const show = (next: ProfileMessage) => isLive() && setMessage(next);

  // What was typed and not saved (on an earlier visit, or before the session ended under a save)
  // comes back over the account's values, for the customer and session the form was opened in.
  const [draft] = useState(() => {
    const scope = currentScope();
    return Promise.all([storedUserId(), readFormDraft('profile')]).then(
      ([userId, kept]) => ({ owner: userId === null ? null : { userId, scope }, edits: draftOfForm(kept) }),
      () => ({ owner: null, edits: {} }),
    );
  });
  useEffect(() => {
    void draft.then((kept) => {
      if (!isLive()) return;
      setEdits((old) => ({ ...kept.edits, ...old }));
      if (kept.owner) draftOwner.current = kept.owner;
    });
  }, [draft, isLive]);
  const firstRead = useSource(accountSource);
  // Each record of the first read (the stored user, then the service's) fills the account's
  // values under the draft; the customer's changes stay.
  const user = firstRead.data;
  useEffect(() => {
    if (!user) return;
    void draft.then(() => {
      if (!isLive()) return;
      account.current = user;
      const filled = formFromUser(user);
      setSaved(filled);
      setEdits((old) => editsOver(filled, old));
    });
  }, [user, draft, isLive]);
  // The first read's failure shows beside the save until an action of the customer starts.
  const shownMessage: ProfileMessage = message ?? (firstRead.error ? { at: 'save', tone: 'error', text: firstRead.error } : null);

  // The changes are kept while typing pauses and when the screen is left, for the customer whose
  // form this is; never once the session has changed under the screen.
  const keepDraft = useRef((kept: ProfileEdits) => {
    const owner = draftOwner.current;
    if (owner && owner.scope.isCurrent()) void writeFormDraft('profile', owner.userId, kept);
  });
  const latestEdits = useRef(edits);
  useEffect(() => {
    latestEdits.current = edits;
    const timer = setTimeout(() => keepDraft.current(edits), DRAFT_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [edits]);
  useEffect(() => {
    const keep = keepDraft.current;
    return () => keep(latestEdits.current);
  }, []);

  /** One action with its own busy mark: the message is cleared first, a failure shows its text. */
  async function run(at: ProfileAction, setBusy: (busy: boolean) => void, action: () => Promise<void>) {
    setBusy(true);
    firstRead.clearError();
    setMessage(null);
    try {
      await action();
    } catch (error) {
      show({ at, tone: 'error', text: messageOf(error) });
    } finally {
      if (isLive()) setBusy(false);
    }
  }

  /** The check of the password dialog, against the account as it is now. */
  const passwordCheck = () => ({
    label: t('password'),
    check: async (password: string) => {
      const user = account.current ?? readStored(UserSchema, await getItem(KEYS.user));
      return user ? checkPassword(user, password, t('wrongPassword')) : t('wrongPassword');
    },
  });

  // A new phone or e-mail is sent only once the current password was given: whoever holds an
  // unlocked phone cannot move the account to a contact of their own.
  const saveProfile = () => {
    const now = formFromUser(account.current ?? {});
    if (form.phone === now.phone && form.email === now.email) return saveChecked();
    askPassword(t('confirmContactTitle'), t('confirmContactMessage'), passwordCheck(), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('confirmChange'), onPress: () => void saveChecked() },
    ]);
  };

  // A save whose request meets the end of the session keeps what was typed for this customer.
  const saveChecked = () => {
    const typed = { fullName: form.fullName, phone: form.phone, email: form.email };
    return run('save', setSaving, () =>
      keepingDraft('profile', typed, async () => {
        const user = await api(
          paths.me,
          { method: 'PATCH', body: json(profileUpdate(form)), expect: UserSchema },
          await token(),
        );
        account.current = user;
        // Saved at the service: a store that cannot keep the copy changes nothing of that.
        await setItem(KEYS.user, JSON.stringify(user)).catch(() => undefined);
        // Saved: what the form shows is the account now, and no change is left to keep.
        if (isLive()) {
          setSaved(formFromUser(user));
          setEdits({});
        }
        setLanguage(user.preferred_language);
        show({ at: 'save', tone: 'notice', key: 'saved' });
      }),
    );
  };

  const updatePassword = () => {
    // A repeat that differs is said before anything is sent.
    if (repeatPassword !== newPassword) {
      setMessage({ at: 'password', tone: 'error', text: t('passwordsDiffer') });
      return Promise.resolve();
    }
    return run('password', setChangingPassword, async () => {
      const body = json({ current_password: currentPassword, new_password: newPassword });
      await api(paths.changePassword, { method: 'POST', body, expect: DoneSchema }, await token());
      if (isLive()) {
        setCurrentPassword('');
        setNewPassword('');
        setRepeatPassword('');
      }
      show({ at: 'password', tone: 'notice', key: 'passwordChanged' });
    });
  };

  // Never disabled: a second tap signs out again, and both end on the welcome screen.
  const logout = () => {
    token()
      .then(signOut)
      .then(() => startAfresh('/welcome'))
      .catch(() => undefined);
  };

  const deleteAccount = () =>
    run('delete', setDeleting, async () => {
      await deleteAccountForGood(await token());
      startAfresh('/welcome');
    });

  const confirmDeleteAccount = () => {
    askPassword(t('deleteAccount'), `${t('deleteAccountConfirm')} ${t('confirmWithPassword')}`, passwordCheck(), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('deleteForever'), style: 'destructive', onPress: () => void deleteAccount() },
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
    repeatPassword,
    setRepeatPassword,
    saving,
    changingPassword,
    deleting,
    message: shownMessage,
    saveProfile,
    updatePassword,
    logout,
    confirmDeleteAccount,
    openPrivacy,
  };
}
