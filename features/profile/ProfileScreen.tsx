import { ProfileView } from '@/features/profile/ProfileView';
import { useProfile } from '@/features/profile/useProfile';

/** The signed-in user's settings: appearance, personal data, password, sign-out and deletion. */
export default function Profile() {
  const profile = useProfile();
  return <ProfileView profile={profile} />;
}
