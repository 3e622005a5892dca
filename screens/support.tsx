// The chat with the support staff.
import { Support } from '@/features/support/routes';

export default Support;
