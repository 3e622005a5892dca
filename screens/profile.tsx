// The signed-in user's settings: appearance, personal data, password, sign-out and deletion.
import { Profile } from '@/features/profile/routes';

export default Profile;
