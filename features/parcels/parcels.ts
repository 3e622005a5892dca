// The parcel list's rules: filters, the search, and what a card shows.
import { cubicMetres, kilograms } from '@/core/format';
import type { Parcel } from '@/core/records';

export type ParcelFilter = 'all' | 'ready' | 'transit';

/** The filter chips, in the order they are shown, with the catalog key of their label. */
export const FILTERS: readonly { key: ParcelFilter; label: 'allParcels' | 'READY_FOR_PICKUP' | 'SHIPPED' }[] = [
  { key: 'all', label: 'allParcels' },
  { key: 'ready', label: 'READY_FOR_PICKUP' },
  { key: 'transit', label: 'SHIPPED' },
];

const FILTER_STATUS: Record<Exclude<ParcelFilter, 'all'>, string> = {
  ready: 'READY_FOR_PICKUP',
  transit: 'SHIPPED',
};

export function passesFilter(parcel: Pick<Parcel, 'status'>, filter: ParcelFilter): boolean {
  return filter === 'all' || parcel.status === FILTER_STATUS[filter];
}

/** Only "ready" arrives from a link (Home's pick-up card); anything else keeps the current filter. */
export function filterFromRoute(param: unknown, current: ParcelFilter): ParcelFilter {
  return param === 'ready' ? 'ready' : current;
}

/** The search text as it is compared: trimmed and lower-cased. */
export function searchKey(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether a parcel holds the search key in its tracking code, its label or its comment. */
function holds(parcel: SearchedParcel, key: string): boolean {
  return [parcel.tracking_number, parcel.client_label, parcel.client_comment].some(
    (text) => typeof text === 'string' && text.toLowerCase().includes(key),
  );
}

type SearchedParcel = Pick<Parcel, 'status' | 'tracking_number'> & {
  client_label?: string | null;
  client_comment?: string | null;
};

/**
 * The parcels a list shows, in the service's order: those passing the filter whose tracking
 * code, own label or comment contains the search text (case-insensitive), so the customer finds
 * "Куртка" by the name given to it.
 */
export function visibleParcels<T extends SearchedParcel>(parcels: readonly T[], filter: ParcelFilter, search: string): T[] {
  const key = searchKey(search);
  return parcels.filter((parcel) => passesFilter(parcel, filter) && (key === '' || holds(parcel, key)));
}

/** A card's title: the client's description, or the tracking code when there is none. */
export function parcelTitle(record: { client_label?: string | null; tracking_number: string }): string {
  return record.client_label ? record.client_label : record.tracking_number;
}

export function isByVolume(parcel: Pick<Parcel, 'calculation_basis'>): boolean {
  return parcel.calculation_basis === 'VOLUME';
}

/** The measure the cost follows: the volume for "VOLUME", the weight otherwise. */
export function measureText(parcel: Pick<Parcel, 'calculation_basis' | 'volume_m3' | 'actual_weight_kg'>): string {
  return isByVolume(parcel) ? cubicMetres(parcel.volume_m3) : kilograms(parcel.actual_weight_kg);
}

export function basisKey(parcel: Pick<Parcel, 'calculation_basis'>): 'calculatedByVolume' | 'calculatedByWeight' {
  return isByVolume(parcel) ? 'calculatedByVolume' : 'calculatedByWeight';
}
