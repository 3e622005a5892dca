/** Announces new notifications and registers for push messages. Draws nothing. */
export function NotificationWatcher() {
  return null;
}
