import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';
import { useLanguage } from '@/ui/language';

/**
 * An address that names no parcel of the customer: `link` for one that cannot be a parcel at
 * all (nothing was asked), `gone` for one the service does not know. Either way the way back
 * leads to the parcel list, below on the stack or opened in place of this screen.
 */
export function ParcelMissing({ why }: { why: 'link' | 'gone' }) {
  const { t } = useLanguage();
  return (
    <View style={styles.box}>
      <EmptyState
        place="card"
        icon={why === 'link' ? 'navigate' : 'cube-outline'}
        title={t(why === 'link' ? 'parcelBadLinkTitle' : 'parcelNotFoundTitle')}
        text={t(why === 'link' ? 'parcelBadLinkText' : 'parcelNotFoundText')}
        action={{ label: t('toParcelList'), onPress: () => router.dismissTo('/parcels') }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 24 },
});
