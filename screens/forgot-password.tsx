import { PasswordResetForm } from '@/features/account/PasswordResetForm';
import { usePasswordReset } from '@/features/account/usePasswordReset';

/** Password reset: a code by e-mail or SMS, then the code and a new password. */
export default function ForgotPassword() {
  const form = usePasswordReset();
  return <PasswordResetForm form={form} />;
}
