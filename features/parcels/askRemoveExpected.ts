import type { ExpectedParcel } from '@/core/records';
import { showDialog } from '@/ui/dialog';
import type { Translate } from '@/ui/language';

import { parcelTitle } from './parcels';

/**
 * The bin asks first: a deleted announcement takes its description, comment and photo with it,
 * and a mis-tap beside the copy icon must not cost them. `remove` runs only on "Удалить".
 */
export function askRemoveExpected(record: ExpectedParcel, t: Translate, remove: (id: number) => void) {
  const title = parcelTitle(record);
  const which = title === record.tracking_number ? title : `${title} (${record.tracking_number})`;
  showDialog(t('removeExpectedTitle'), `${which}\n${t('removeExpectedText')}`, [
    { text: t('cancel'), style: 'cancel' },
    { text: t('remove'), style: 'destructive', onPress: () => remove(record.id) },
  ]);
}
