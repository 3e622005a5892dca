import { useEffect, useState } from 'react';

import { paths } from '@/core/endpoints';
import { startAfresh } from '@/core/navigation';
import { monotonicNow } from '@/core/service/clock';
import { DoneSchema, RegistrationAnswerSchema } from '@/core/records';
import { storeSession } from '@/core/session';
import { useLanguage } from '@/ui/language';

import { codeDigits, contactValid, registrationReady, type ContactMethod } from './registration';
import { post } from './post';
import { useFormRequest } from './useFormRequest';

export type Registration = ReturnType<typeof useRegistration>;

/** A code is offered again this long after the last one was sent: the message takes a moment. */
export const RESEND_AFTER_S = 60;

/**
 * The whole seconds left of a wait of `seconds` that began at `startedAt` (ms, as `monotonicNow()`
 * gives it: moving the phone's clock neither stretches nor skips the wait), counting down once a
 * second and resting at 0; 0 while no wait has begun.
 */
function useCountdown(startedAt: number | null, seconds: number): number {
  const [now, setNow] = useState(0);
  useEffect(() => {
    if (startedAt === null) return;
    const end = startedAt + seconds * 1000;
    const tick = () => {
      const at = monotonicNow();
      setNow(at);
      return at;
    };
    tick();
    const timer = setInterval(() => {
      if (tick() >= end) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [startedAt, seconds]);
  if (startedAt === null) return 0;
  // Until the first tick of this wait, `now` is older than its start: the whole wait is left.
  const passed = Math.max(0, Math.floor((now - startedAt) / 1000));
  return Math.max(0, seconds - passed);
}

/** Registration by phone or e-mail, confirmed with a six-digit code; on success Home opens. */
export function useRegistration() {
  const { language } = useLanguage();
  const [method, setMethod] = useState<ContactMethod>('phone');
  const [contact, setContact] = useState('');
  const [fullName, setFullName] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [sentAt, setSentAt] = useState<number | null>(null);
  const resendIn = useCountdown(sentAt, RESEND_AFTER_S);
  const { busy, error, setError, run } = useFormRequest();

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

  const requestCode = () =>
    run(async () => {
      await post(paths.registerRequestCode, { [method]: contact.trim() }, DoneSchema);
      setCodeSent(true);
      setSentAt(monotonicNow());
    });

  const submit = () =>
    run(async () => {
      const body = { full_name: fullName, [method]: contact.trim(), password, code, preferred_language: language };
      const answer = await post(paths.register, body, RegistrationAnswerSchema);
      await storeSession(answer, answer.user);
      startAfresh('/home');
    });

  return {
    method,
    /** A tab tap: empties contact, code and error, and asks for a new code. */
    setMethod: selectMethod,
    contact,
    /** Every edit of the contact: the code sent before no longer counts. */
    setContact: changeContact,
    fullName,
    setFullName,
    password,
    setPassword,
    code,
    setCode: (text: string) => setCode(codeDigits(text)),
    codeSent,
    /** Seconds until "Отправить код ещё раз" is offered again; 0 once it is. */
    resendIn,
    error,
    busy,
    canRequest: !busy && contactValid(method, contact),
    ready: registrationReady({ codeSent, fullName, code, password }),
    requestCode,
    submit,
  };
}
