// Records for the parcel list's benchmark.
import type { Parcel } from '@/core/records';
import { parcelRecord } from '@/test/fixtures/parcels';

const STATUSES = ['RECEIVED_IN_CHINA', 'SHIPPED', 'RECEIVED_IN_DUSHANBE', 'READY_FOR_PICKUP', 'DELIVERED'] as const;

/** Many parcels with varied statuses, labels and measures. */
export function manyParcels(count: number): Parcel[] {
  return Array.from({ length: count }, (_, index) =>
    parcelRecord({
      id: index + 1,
      tracking_number: `YT${String(1000000 + index * 7919).padStart(8, '0')}`,
      status: STATUSES[index % STATUSES.length],
      client_label: index % 3 === 0 ? '' : `Товар ${index}`,
      client_comment: index % 4 === 0 ? 'Синий, размер M' : '',
      calculation_basis: index % 2 ? 'VOLUME' : 'WEIGHT',
      total_price_tjs: 10 + index,
      total_price: 1 + index / 10,
    }),
  );
}
