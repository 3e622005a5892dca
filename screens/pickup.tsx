// The pick-up pass the desk in Dushanbe scans; the screen stays on while it shows.
import { PickupPass } from '@/features/pickup/routes';

export default PickupPass;
