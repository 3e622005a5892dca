import { useMemo, useState } from 'react';

import { api, BAD_ANSWER, ServiceError } from '@/core/api';
import { paths, positiveId } from '@/core/endpoints';
import { ParcelSchema, type Parcel } from '@/core/records';
import type { DataSource } from '@/ui/data/source';
import { useSource } from '@/ui/data/useSource';

import { readParcelCopy, writeParcelCopy } from './parcelCopies';

/** The service's word that this customer has no parcel of that id. */
const isNotFound = (error: unknown) => error instanceof ServiceError && error.status === 404;

/** One parcel's details; no timer: the screen loads when opened, on "Повторить" and by catching up. */
function parcelSource(parcelId: number, setMissing: (id: number | null) => void, keep: (kept: Parcel[]) => void): DataSource<Parcel> {
  return {
    ask: async (token) => {
      let record: Parcel;
      try {
        record = await api(paths.parcel(parcelId), { expect: ParcelSchema }, token);
      } catch (error) {
        if (isNotFound(error)) setMissing(parcelId);
        throw error;
      }
      setMissing(null);
      // A record of another parcel is no answer for this one: it is neither shown nor kept.
      if (record.id !== parcelId) throw new ServiceError(BAD_ANSWER);
      return record;
    },
    // "parcel_details_{id}": the 50 parcels opened last; a parcel never opened comes from the list's copy.
    copy: { read: (userId) => readParcelCopy(userId, parcelId, keep), write: (userId, record) => writeParcelCopy(userId, record) },
  };
}

/**
 * One parcel with its history, drawn first from its last-known copy. The id comes from outside
 * (links, notifications): only a positive decimal integer is asked for; `invalid` tells the
 * screen that nothing will load; `notFound` that the service has no such parcel for this
 * customer, which no retry changes. Another id shows nothing of the previous parcel. `kept`:
 * the details of the customer's parcels that the phone keeps (the copies).
 */
export function useParcel(id: unknown) {
  const parcelId = positiveId(id);
  const [missing, setMissing] = useState<number | null>(null);
  // The other parcels' kept details, read with this one's copy: the customer's usual journey.
  const [kept, setKept] = useState<Parcel[]>([]);
  const source = useMemo(() => (parcelId === null ? null : parcelSource(parcelId, setMissing, setKept)), [parcelId]);
  const shown = useSource(source);
  return {
    parcel: shown.data,
    kept,
    invalid: parcelId === null,
    notFound: parcelId !== null && missing === parcelId,
    busy: shown.busy,
    error: shown.error,
    updatedAt: shown.updatedAt,
    retry: shown.reload,
  };
}

