import { EmptyState } from '@/ui/EmptyState';
import { useLanguage } from '@/ui/language';

/** Shown when the customer has no received parcel at all. */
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

type HiddenProps = {
  /** The chosen status, as it is shown. */
  status: string;
  /** Whether a search found parcels that the status hides, rather than the status hiding all. */
  found: boolean;
  /** How many parcels "all" shows (with the search, if any). */
  shownByAll: number;
  onShowAll: () => void;
};

/**
 * Shown when the chosen status hides every parcel that would be shown otherwise: names the
 * status as what hides them, with the way to show them all (the search stays).
 */
export function HiddenByFilter({ status, found, shownByAll, onShowAll }: HiddenProps) {
  const { t } = useLanguage();
  return (
    <EmptyState
      place="card"
      icon={found ? 'search' : 'cube-outline'}
      title={found ? t('foundElsewhereTitle') : `${t('filterEmptyTitle')} «${status}»`}
      text={found ? `${t('foundElsewhereText')} «${status}»` : t('filterEmptyText')}
      action={{ label: `${t('showAllParcels')} (${shownByAll})`, onPress: onShowAll }}
    />
  );
}
