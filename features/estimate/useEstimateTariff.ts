// The parcels whose tariff the estimate uses: the last-known parcel list first (so the estimate
// works without a connection), then the service's list.
import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { readParcelListCopy, writeParcelListCopy } from '@/core/parcelListCopy';
import { ParcelListSchema, type Parcel } from '@/core/records';
import { useLastKnown, type LastKnownSource } from '@/ui/useLastKnown';

const source: LastKnownSource<Parcel[]> = {
  async read(userId) {
    const copy = await readParcelListCopy(userId);
    return copy ? { savedAt: copy.savedAt, value: copy.value.parcels } : null;
  },
  fetch: (token) => api(paths.parcels, { expect: ParcelListSchema }, token),
  // The list's copy holds the expected parcels too, which this screen does not load: a copy that
  // exists takes the new parcels beside its expected ones; none is made here.
  async write(userId, parcels) {
    const copy = await readParcelListCopy(userId);
    if (copy) await writeParcelListCopy(userId, { parcels, expected: copy.value.expected });
  },
};

/** The customer's parcels for the estimate: loaded when the screen is created and on "Повторить". */
export function useEstimateTariff() {
  return useLastKnown(source);
}
