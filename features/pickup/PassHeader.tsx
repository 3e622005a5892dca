import { BackHeader } from '@/ui/BackHeader';
import { useLanguage } from '@/ui/language';

/** The green head of the pass; opened straight from a link, its back arrow leads to Home. */
export function PassHeader() {
  const { t } = useLanguage();
  return <BackHeader title={t('pickupPass')} fallback="/home" />;
}
