import { ProfileView } from './ProfileView';
import { useProfile } from './useProfile';

/** The signed-in user's settings: appearance, personal data, password, sign-out and deletion. */
export default function Profile() {
  const profile = useProfile();
  return <ProfileView profile={profile} />;
}
