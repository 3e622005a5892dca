import { EmptyState } from '@/ui/EmptyState';
import { useLanguage } from '@/ui/language';

/** Shown when no received parcel passes the filter, or when there are none at all. */
export function EmptyParcels() {
  const { t } = useLanguage();
  return <EmptyState place="card" icon="cube-outline" title={t('noParcels')} text={t('noParcelsText')} />;
}

/** Shown when parcels exist but none holds the search text: says so, with the way to clear it. */
export function NoMatch({ query, onClear }: { query: string; onClear: () => void }) {
  const { t } = useLanguage();
  return (
    <EmptyState
      place="card"
      icon="search"
      title={t('noMatchTitle')}
      text={`${t('noMatchText')} «${query.trim()}»`}
      action={{ label: t('clearSearch'), onPress: onClear }}
    />
  );
}
