// The web build fetches each of the feature's screens when it is first opened.
import { lazyScreen } from '@/ui/lazyScreen';
import { HomeSpinner } from './Faces';

export const Home = lazyScreen(() => import('./HomeScreen'), HomeSpinner);
