// The user's parcels: the expected ones, the received ones, search and filters.
import { Parcels } from '@/features/parcels/routes';

export default Parcels;
