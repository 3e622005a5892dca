// The parcels whose tariff the estimate uses: the last-known parcel list first (so the estimate
// works without a connection), then the service's list.
import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { readParcelListCopy } from '@/core/parcelListCopy';
import { ParcelListSchema, type Parcel } from '@/core/records';
import type { DataSource } from '@/ui/data/source';
import { useSource } from '@/ui/data/useSource';

/** The estimate: no timer, loaded when the screen opens, on "Повторить" and by catching up. */
export const estimateSource: DataSource<Parcel[]> = {
  ask: (token) => api(paths.parcels, { expect: ParcelListSchema }, token),
  copy: {
    async read(userId) {
      const copy = await readParcelListCopy(userId);
      return copy ? { savedAt: copy.savedAt, value: copy.value.parcels } : null;
    },
    // The parcel screen keeps that copy, with the expected parcels (and the answers' validators)
    // this screen does not load, so nothing is written from here.
  },
};

/** The customer's parcels for the estimate. */
export function useEstimateTariff() {
  return useSource(estimateSource);
}
