import { router } from 'expo-router';
import { useState } from 'react';

import { paths } from '@/core/endpoints';
import { DoneSchema, PasswordResetAnswerSchema } from '@/core/records';

import { codeDigits } from './registration';
import { leaveResetDone } from './resetDone';
import { useContactForm } from './useContactForm';
import { post } from './post';
import { useFormRequest } from './useFormRequest';

export type PasswordReset = ReturnType<typeof usePasswordReset>;

/** Password reset: a code by e-mail or SMS (step 1), then the code and a new password (step 2). */
export function usePasswordReset() {
  const entry = useContactForm('email');
  const { method, contact } = entry;
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [step, setStep] = useState<1 | 2>(1);
  const [demoCode, setDemoCode] = useState('');
  const { busy, error, run } = useFormRequest();

  // Neither step checks the fields: the service's refusal is shown. The buttons are never
  // disabled: a second tap sends a second request.
  const requestCode = () =>
    run(async () => {
      const answer = await post(paths.passwordResetRequest, { [method]: contact }, PasswordResetAnswerSchema);
      if (answer.demo_code) setDemoCode(answer.demo_code);
      setStep(2);
    });

  const confirm = () =>
    run(async () => {
      await post(paths.passwordResetConfirm, { [method]: contact, code, new_password: newPassword }, DoneSchema);
      // The sign-in opens with this contact and says that the password was changed.
      leaveResetDone({ method, contact });
      router.replace('/login');
    });

  return {
    ...entry,
    code,
    setCode: (text: string) => setCode(codeDigits(text)),
    newPassword,
    setNewPassword,
    step,
    changeContact: () => setStep(1),
    busy,
    error,
    demoCode,
    requestCode,
    confirm,
  };
}
