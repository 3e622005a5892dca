import { EmptyState } from '@/ui/EmptyState';
import { useLanguage } from '@/ui/language';

/** What an empty conversation shows. */
export function EmptyChat() {
  const { t } = useLanguage();
  return <EmptyState place="center" icon="chatbubbles-outline" title={t('supportEmpty')} text={t('supportEmptyText')} />;
}
