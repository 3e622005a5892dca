// One parcel: its status, costs and history.
import { ParcelDetails } from '@/features/parcels/routes';

export default ParcelDetails;
