import { SignedOutOnly } from '@/features/account/SignedOutOnly';
import { SignInForm } from '@/features/account/SignInForm';
import { useSignIn } from '@/features/account/useSignIn';

/** Sign-in by phone or e-mail and password. */
export default function Login() {
  const form = useSignIn();
  return <SignedOutOnly><SignInForm form={form} /></SignedOutOnly>;
}
