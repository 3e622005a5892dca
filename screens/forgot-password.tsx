import { PasswordResetForm } from '@/features/account/PasswordResetForm';
import { SignedOutOnly } from '@/features/account/SignedOutOnly';
import { usePasswordReset } from '@/features/account/usePasswordReset';

/** Password reset: a code by e-mail or SMS, then the code and a new password. */
export default function ForgotPassword() {
  const form = usePasswordReset();
  return <SignedOutOnly><PasswordResetForm form={form} /></SignedOutOnly>;
}
