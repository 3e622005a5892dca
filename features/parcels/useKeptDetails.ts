import { useEffect, useState } from 'react';

import { storedUserId } from '@/core/lastKnown';
import type { Parcel } from '@/core/records';
import { useLive } from '@/ui/useLive';

import { readKeptDetails } from './parcelCopies';

const NONE: Parcel[] = [];

/**
 * The details of the signed-in customer's parcels that the phone keeps (read once, when the
 * screen opens): what the customer's usual journey is measured on. None while they are read,
 * without a signed-in customer, or when the store fails.
 */
export function useKeptDetails(): Parcel[] {
  const [kept, setKept] = useState<Parcel[]>(NONE);
  const isLive = useLive();
  useEffect(() => {
    void (async () => {
      const userId = await storedUserId();
      const details = userId === null ? NONE : await readKeptDetails(userId);
      if (isLive()) setKept(details);
    })();
  }, [isLive]);
  return kept;
}
