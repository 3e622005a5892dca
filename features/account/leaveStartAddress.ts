// Imported by the app's entry before the router: on the web, the page's "/" becomes the start's
// destination before the first frame.
import { leaveStartAddressOnWeb } from './startAddress';

leaveStartAddressOnWeb();
