import { BackHeader } from '@/ui/BackHeader';
import { useLanguage } from '@/ui/language';

/** The green head of the details screen; opened straight from a link, its back arrow leads to the list. */
export function DetailsHeader() {
  const { t } = useLanguage();
  return <BackHeader title={t('parcel')} fallback="/parcels" />;
}
