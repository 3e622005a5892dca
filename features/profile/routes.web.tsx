// The web build fetches each of the feature's screens when it is first opened.
import { lazyScreen } from '@/ui/lazyScreen';

export const Profile = lazyScreen(() => import('./ProfileScreen'));
