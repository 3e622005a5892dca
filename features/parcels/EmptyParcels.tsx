import { EmptyState } from '@/ui/EmptyState';
import { useLanguage } from '@/ui/language';

/** Shown when no received parcel passes the filter and the search. */
export function EmptyParcels() {
  const { t } = useLanguage();
  return <EmptyState place="card" icon="cube-outline" title={t('noParcels')} text={t('noParcelsText')} />;
}
