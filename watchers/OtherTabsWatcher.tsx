// The phone's store belongs to this app alone: no other tab can change it.
export function OtherTabsWatcher() {
  return null;
}
