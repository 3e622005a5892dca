// Records for the parcel screens' tests and benchmark.
import type { ExpectedParcel, Parcel } from '@/core/records';

export function parcelRecord(overrides: Partial<Parcel> = {}): Parcel {
  return {
    id: 1,
    tracking_number: 'AB69012',
    status: 'SHIPPED',
    client_label: 'Кроссовки Nike',
    client_comment: '',
    has_client_photo: false,
    created_at: '2025-03-21T09:05:09Z',
    calculation_basis: 'WEIGHT',
    actual_weight_kg: 1.5,
    volume_m3: 0.123456,
    rate_per_kg: 3.5,
    volume_rate_per_m3: 250,
    exchange_rate_tjs_per_usd: 10.95,
    weight_price: 5.25,
    weight_price_tjs: 57.4875,
    volume_price: 30.864,
    volume_price_tjs: 337.96,
    total_price: 1.1,
    total_price_tjs: 12,
    paid_amount: 0,
    paid_amount_tjs: 0,
    ...overrides,
  };
}

export function expectedRecord(overrides: Partial<ExpectedParcel> = {}): ExpectedParcel {
  return {
    id: 100,
    tracking_number: 'YT777',
    client_label: 'Куртка',
    client_comment: null,
    has_photo: false,
    received_at: null,
    ...overrides,
  };
}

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
