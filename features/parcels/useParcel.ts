import { useEffect, useState } from 'react';

import { api } from '@/core/api';
import { paths, positiveId } from '@/core/endpoints';
import type { Parcel } from '@/core/records';
import { getItem, KEYS } from '@/core/storage';

/**
 * One parcel with its history. The id comes from outside (links, notifications): only a
 * positive decimal integer is asked for; `invalid` tells the screen that nothing will load.
 */
export function useParcel(id: unknown) {
  const parcelId = positiveId(id);
  const [parcel, setParcel] = useState<Parcel | null>(null);

  useEffect(() => {
    if (parcelId === null) return;
    let live = true;
    (async () => {
      try {
        const token = await getItem(KEYS.token);
        if (!token || !live) return;
        const record = await api<Parcel>(paths.parcel(parcelId), {}, token);
        if (live && record && typeof record === 'object') setParcel(record);
      } catch {
        // Nothing is reported: the screen keeps its spinner and the user goes back.
      }
    })();
    return () => {
      live = false;
    };
  }, [parcelId]);

  return { parcel, invalid: parcelId === null };
}
