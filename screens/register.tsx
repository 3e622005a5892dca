import { RegistrationForm } from '@/features/account/RegistrationForm';
import { useRegistration } from '@/features/account/useRegistration';

/** Registration by phone or e-mail, confirmed with a six-digit code. */
export default function Register() {
  const form = useRegistration();
  return <RegistrationForm form={form} />;
}
