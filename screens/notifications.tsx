// The user's notifications, reloaded every few seconds; a card opens its parcel or the chat.
import { Notifications } from '@/features/notifications/routes';

export default Notifications;
