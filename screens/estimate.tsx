// What a parcel will cost by the customer's own tariff.
import { Estimate } from '@/features/estimate/routes';

export default Estimate;
