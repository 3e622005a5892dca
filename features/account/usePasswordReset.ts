import { router } from 'expo-router';
import { useState } from 'react';

import { api, json } from '@/core/api';
import { paths } from '@/core/endpoints';
import { DoneSchema, PasswordResetAnswerSchema } from '@/core/records';

import { codeDigits, type ContactMethod } from './registration';
import { useFormRequest } from './useFormRequest';

export type PasswordReset = ReturnType<typeof usePasswordReset>;

/** Password reset: a code by e-mail or SMS (step 1), then the code and a new password (step 2). */
export function usePasswordReset() {
  const [method, setMethod] = useState<ContactMethod>('email');
  const [contact, setContact] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [step, setStep] = useState<1 | 2>(1);
  const [demoCode, setDemoCode] = useState('');
  const { busy, error, run } = useFormRequest();

  // Neither step checks the fields: the service's refusal is shown. The buttons are never
  // disabled: a second tap sends a second request.
  const requestCode = () =>
    run(async () => {
      const answer = await api(paths.passwordResetRequest, {
        method: 'POST',
        body: json({ [method]: contact }),
        expect: PasswordResetAnswerSchema,
      });
      if (answer.demo_code) setDemoCode(answer.demo_code);
      setStep(2);
    });

  const confirm = () =>
    run(async () => {
      await api(paths.passwordResetConfirm, {
        method: 'POST',
        body: json({ [method]: contact, code, new_password: newPassword }),
        expect: DoneSchema,
      });
      router.replace('/login');
    });

  return {
    method,
    setMethod,
    contact,
    setContact,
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
