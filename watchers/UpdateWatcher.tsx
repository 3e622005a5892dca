import { UpdateDialog } from './UpdateDialog';
import { useUpdateCheck } from './useUpdateCheck';

/** Offers a newer published version of the app over whichever screen is shown. */
export function UpdateWatcher() {
  const { offer, close, skip } = useUpdateCheck();
  return offer ? <UpdateDialog offer={offer} onClose={close} onSkip={skip} /> : null;
}
