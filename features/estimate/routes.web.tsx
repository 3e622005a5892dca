// The web build fetches the feature's screen when it is first opened.
import { lazyScreen } from '@/ui/lazyScreen';

export const Estimate = lazyScreen(() => import('./EstimateScreen'));
