import { EmptyState } from '@/ui/EmptyState';
import { useLanguage } from '@/ui/language';

/** What an empty list shows: a bell and a word about what will appear here. */
export function EmptyNotifications() {
  const { t } = useLanguage();
  return <EmptyState icon="notifications-outline" title={t('noNotifications')} text={t('noNotificationsText')} />;
}
