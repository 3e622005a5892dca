import { SignedOutOnly } from '@/features/account/SignedOutOnly';
import { WelcomeView } from '@/features/account/WelcomeView';

/** The first screen of a signed-out user: the service in one view and three ways on. */
export default function Welcome() {
  return (
    <SignedOutOnly background="deep">
      <WelcomeView />
    </SignedOutOnly>
  );
}
