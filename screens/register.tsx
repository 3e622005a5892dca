import { RegistrationForm } from '@/features/account/RegistrationForm';
import { SignedOutOnly } from '@/features/account/SignedOutOnly';
import { useRegistration } from '@/features/account/useRegistration';

/** Registration by phone or e-mail, confirmed with a six-digit code. */
export default function Register() {
  const form = useRegistration();
  return <SignedOutOnly><RegistrationForm form={form} /></SignedOutOnly>;
}
