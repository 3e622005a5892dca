import { Linking } from 'react-native';

/** The update button on the phone: the published download opens; nothing to open it with changes nothing. */
export async function installUpdate(url: string, _version?: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to open it with: the dialog stays as it is.
  }
}

/** On the phone the download installs a new build: no reload can bring the same one back. */
export function SameVersionNotice(_props: { version: string; style: unknown }): null {
  return null;
}
