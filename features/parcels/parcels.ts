// The parcel list's rules: filters, the search, and what a card shows.
import { cubicMetres, kilograms } from '@/core/format';
import type { Parcel, ParcelStatus } from '@/core/records';

/** "all", or the one status whose parcels are shown. */
export type ParcelFilter = 'all' | ParcelStatus;

/**
 * The filter chips, in the order they are shown: all, the parcels to collect, then the stages
 * in the order a parcel passes them. A status chip's label is the status's own text.
 */
export const FILTERS: readonly ParcelFilter[] = [
  'all',
  'READY_FOR_PICKUP',
  'RECEIVED_IN_CHINA',
  'SHIPPED',
  'RECEIVED_IN_DUSHANBE',
  'DELIVERED',
];

/** Only "ready" arrives from a link (Home's pick-up card); anything else keeps the current filter. */
export function filterFromRoute(param: unknown, current: ParcelFilter): ParcelFilter {
  return param === 'ready' ? 'READY_FOR_PICKUP' : current;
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

type SearchedParcel = Pick<Parcel, 'tracking_number'> & {
  status: string;
  client_label?: string | null;
  client_comment?: string | null;
};

export type ListView<T> = {
  /** The cards shown, in their order. */
  rows: T[];
  /** Under "all": the delivered parcels, shown folded below the rows; otherwise empty. */
  delivered: T[];
  /** For each chip, how many parcels holding the search text it would show. */
  counts: Record<ParcelFilter, number>;
};

/**
 * What the list shows for a filter and a search text. A parcel is found when its tracking code,
 * own label or comment contains the search text (case-insensitive), so the customer finds
 * "Куртка" by the name given to it. Under "all" the parcels ready for pick-up come first, then
 * the others in the service's order, the delivered ones apart at the bottom; a status keeps the
 * service's order.
 */
export function listView<T extends SearchedParcel>(parcels: readonly T[], filter: ParcelFilter, search: string): ListView<T> {
  const key = searchKey(search);
  const counts: Record<ParcelFilter, number> = { all: 0, READY_FOR_PICKUP: 0, RECEIVED_IN_CHINA: 0, SHIPPED: 0, RECEIVED_IN_DUSHANBE: 0, DELIVERED: 0 };
  const ready: T[] = [];
  const others: T[] = [];
  const delivered: T[] = [];
  for (const parcel of parcels) {
    if (key !== '' && !holds(parcel, key)) continue;
    counts.all += 1;
    // A status outside the five counts under "all" only.
    if (parcel.status !== 'all' && typeof counts[parcel.status as ParcelStatus] === 'number') counts[parcel.status as ParcelStatus] += 1;
    if (filter !== 'all' && parcel.status !== filter) continue;
    if (filter === 'all' && parcel.status === 'DELIVERED') delivered.push(parcel);
    else if (filter === 'all' && parcel.status === 'READY_FOR_PICKUP') ready.push(parcel);
    else others.push(parcel);
  }
  return { rows: ready.length > 0 ? ready.concat(others) : others, delivered, counts };
}

/**
 * Why a list shows no card, told apart so that the screen names what hides the parcels:
 * 'none' no parcels at all; 'query' the search text finds none; 'filter' the chosen status
 * hides every parcel; 'filterAndQuery' the search finds parcels, all of another status.
 * null while there is something to show.
 */
export type EmptyReason = 'none' | 'query' | 'filter' | 'filterAndQuery' | null;

export function emptyReason(total: number, view: ListView<unknown>, search: string): EmptyReason {
  if (view.rows.length > 0 || view.delivered.length > 0) return null;
  if (total === 0) return 'none';
  if (view.counts.all === 0) return 'query';
  return searchKey(search) === '' ? 'filter' : 'filterAndQuery';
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
