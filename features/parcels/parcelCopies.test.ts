import { storedBytes } from '@/core/storageBudget';
import { parcelRecord } from '@/test/fixtures/parcels';
import { clearStores, plainItems } from '@/test/stores';

import { readParcelCopy, writeParcelCopy } from './parcelCopies';

beforeEach(clearStores);

test('parcels with long histories keep the details of the last opened ones within half a megabyte', async () => {
  const history = Array.from({ length: 60 }, (_, index) => ({
    id: index + 1,
    status: 'SHIPPED' as const,
    created_at: '2025-03-21T09:05:09Z',
    comment: 'Груз перемещён на другой склад для сортировки и проверки таможней'.repeat(4),
  }));
  for (let id = 1; id <= 50; id += 1) await writeParcelCopy(7, parcelRecord({ id, history }));

  expect(storedBytes(plainItems()['parcel_details_copy_7'])).toBeLessThanOrEqual(500_000);
  expect((await readParcelCopy(7, 50))?.value.history).toHaveLength(60);
  expect(await readParcelCopy(7, 1)).toBeNull();
});
