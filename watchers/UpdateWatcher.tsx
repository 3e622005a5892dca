/** Offers a newer published version of the app. */
export function UpdateWatcher() {
  return null;
}
