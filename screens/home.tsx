// The signed-in dashboard: personal code, warehouse address, parcels, news and contacts.
import { Home } from '@/features/home/routes';

export default Home;
