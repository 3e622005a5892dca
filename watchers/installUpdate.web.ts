/**
 * The update button of the web build, where no APK can be installed: the page loads again and
 * with it the newest build the host serves. The download address is for phones only.
 */
export async function installUpdate(_url: string): Promise<void> {
  window.location.reload();
}
