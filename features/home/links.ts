// Outside apps and pages opened from Home.
import * as Clipboard from 'expo-clipboard';
import { Linking, Platform, Share } from 'react-native';

import { showDialog } from '@/ui/dialog';

import { SHARE_MESSAGE, WEB_APP_URL } from './constants';
import { mapSearchUrl, whatsAppAppUrl, whatsAppNumber, whatsAppWebUrl } from './rules';

const WHATSAPP = 'WhatsApp';
export const WHATSAPP_INVALID = 'Неверно указан номер WhatsApp';
export const WHATSAPP_FAILED = 'Не удалось открыть WhatsApp. Проверьте, что приложение установлено.';

/** Opens an address; a failure is left to the caller. */
async function open(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens a link of the service as it comes; a failure is not reported. */
export function openQuietly(url: string): void {
  open(url).catch(() => undefined);
}

/** A marketplace's page; when it cannot be opened, its name and address in an alert. */
export function openMarketplace(name: string, url: string): void {
  open(url).catch(() => showDialog(name, url));
}

/** A Yandex Maps search for the Dushanbe address; the address in an alert when it fails. */
export function openDushanbeMap(address: string, title: string): void {
  if (!address) return;
  open(mapSearchUrl(address)).catch(() => showDialog(title, address));
}

/**
 * A chat with the warehouse's WhatsApp: the app first, then the web page. A browser cannot open
 * the app's own address (it does not even fail), so the web build opens the web page at once.
 */
export async function openWhatsApp(value: string): Promise<void> {
  const number = whatsAppNumber(value);
  if (!number) {
    showDialog(WHATSAPP, WHATSAPP_INVALID);
    return;
  }
  if (Platform.OS === 'web') {
    try {
      await open(whatsAppWebUrl(number));
    } catch {
      showDialog(WHATSAPP, WHATSAPP_FAILED);
    }
    return;
  }
  try {
    await open(whatsAppAppUrl(number));
  } catch {
    try {
      await open(whatsAppWebUrl(number));
    } catch {
      showDialog(WHATSAPP, WHATSAPP_FAILED);
    }
  }
}

/** What sharing came to: the sheet opened, the address copied instead, or shown in a dialog. */
export type ShareOutcome = 'shared' | 'copied' | 'shown';

/** The web app's address on the clipboard; when that fails, the address in a dialog to copy by hand. */
async function copyLink(): Promise<ShareOutcome> {
  try {
    await Clipboard.setStringAsync(WEB_APP_URL);
    return 'copied';
  } catch {
    showDialog('ZORNA DAZUD', WEB_APP_URL);
    return 'shown';
  }
}

/** The browser cancelled its share sheet (the customer closed it): no failure. */
const isCancel = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The share sheet with the web app's address; closing it without sharing shows nothing. A
 * browser without a share sheet (most desktop ones) gets the address on its clipboard instead.
 */
export async function shareApp(): Promise<ShareOutcome> {
  const web = Platform.OS === 'web';
  if (web && typeof globalThis.navigator?.share !== 'function') return copyLink();
  try {
    await Share.share({ message: SHARE_MESSAGE });
    return 'shared';
  } catch (error) {
    if (web) return isCancel(error) ? 'shared' : copyLink();
    showDialog('ZORNA DAZUD', WEB_APP_URL);
    return 'shown';
  }
}
