// Figures over a list of parcels that more than one screen shows: the parcels ready for
// pick-up and what is left to pay.
import type { Parcel } from './records';

export const READY_STATUS = 'READY_FOR_PICKUP';

export function isReady(parcel: Pick<Parcel, 'status'>): boolean {
  return parcel.status === READY_STATUS;
}

export function readyParcels<T extends Pick<Parcel, 'status'>>(parcels: readonly T[]): T[] {
  return parcels.filter(isReady);
}

export function readyCount(parcels: readonly Pick<Parcel, 'status'>[]): number {
  return readyParcels(parcels).length;
}

type Amounts = Pick<Parcel, 'total_price' | 'paid_amount' | 'total_price_tjs' | 'paid_amount_tjs'>;

/** What is left to pay over the parcels given, summed in list order; overpayments lower it. */
export function amountsToPay(parcels: readonly Amounts[]): { somoni: number; dollars: number } {
  let somoni = 0;
  let dollars = 0;
  for (const parcel of parcels) {
    somoni += parcel.total_price_tjs - parcel.paid_amount_tjs;
    dollars += parcel.total_price - parcel.paid_amount;
  }
  return { somoni, dollars };
}
