import { useEffect, useState } from 'react';

import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { startAfresh } from '@/core/navigation';
import { TokenPairSchema, UserSchema } from '@/core/records';
import { storeSession } from '@/core/session';
import { forgetSessionEndedNotice, sessionEndedNotice } from '@/core/sessionState';

import { forgetResetDone, resetDone } from './resetDone';
import { useContactForm } from './useContactForm';
import { post } from './post';
import { useFormRequest } from './useFormRequest';

export type SignIn = ReturnType<typeof useSignIn>;

/** The sign-in form: phone or e-mail and password; on success the session is stored and Home opens. */
export function useSignIn() {
  // After a password reset: its contact, and a line that the password was changed.
  const [afterReset] = useState(resetDone);
  useEffect(() => forgetResetDone(), []);
  const entry = useContactForm(afterReset?.method ?? 'phone', afterReset?.contact ?? '');
  const [passwordChanged, setPasswordChanged] = useState(afterReset !== null);
  const { method, contact } = entry;
  const [password, setPassword] = useState('');
  const { busy, error, run } = useFormRequest();
  // When the app itself ended the session, this screen says so, once, until a sign-in starts.
  const [sessionEnded, setSessionEnded] = useState(sessionEndedNotice);
  useEffect(() => forgetSessionEndedNotice(), []);

  // Never disabled: a second tap starts a second sign-in.
  const submit = () =>
    run(async () => {
      setSessionEnded(false);
      setPasswordChanged(false);
      const pair = await post(paths.login, { [method]: contact, password }, TokenPairSchema);
      const user = await api(paths.me, { expect: UserSchema }, pair.access_token);
      await storeSession(pair, user);
      startAfresh('/home');
    });

  return { ...entry, password, setPassword, error, busy, sessionEnded, passwordChanged, submit };
}
