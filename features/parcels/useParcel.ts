import { useMemo } from 'react';

import { api } from '@/core/api';
import { paths, positiveId } from '@/core/endpoints';
import { ParcelSchema, type Parcel } from '@/core/records';
import { useLastKnown, type LastKnownSource } from '@/ui/useLastKnown';

import { readParcelCopy, writeParcelCopy } from './parcelCopies';

function parcelSource(parcelId: number): LastKnownSource<Parcel> {
  return {
    read: (userId) => readParcelCopy(userId, parcelId),
    fetch: (token) => api(paths.parcel(parcelId), { expect: ParcelSchema }, token),
    write: (userId, record) => writeParcelCopy(userId, record),
  };
}

/**
 * One parcel with its history, drawn first from its last-known copy. The id comes from outside
 * (links, notifications): only a positive decimal integer is asked for; `invalid` tells the
 * screen that nothing will load. Another id shows nothing of the previous parcel.
 */
export function useParcel(id: unknown) {
  const parcelId = positiveId(id);
  const source = useMemo(() => (parcelId === null ? null : parcelSource(parcelId)), [parcelId]);
  const shown = useLastKnown(source);
  return {
    parcel: shown.data,
    invalid: parcelId === null,
    busy: shown.busy,
    error: shown.error,
    updatedAt: shown.updatedAt,
    retry: shown.reload,
  };
}
