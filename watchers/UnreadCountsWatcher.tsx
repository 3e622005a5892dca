import { useEffect } from 'react';

import { watchUnreadCounts } from './unreadCounts';

/** Keeps the bottom bars' unread counts fresh while a bar is shown. Draws nothing. */
export function UnreadCountsWatcher() {
  useEffect(() => watchUnreadCounts(), []);
  return null;
}
