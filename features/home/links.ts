// Outside apps and pages opened from Home.
import { Linking, Share } from 'react-native';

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

/** A chat with the warehouse's WhatsApp: the app first, then the web page. */
export async function openWhatsApp(value: string): Promise<void> {
  const number = whatsAppNumber(value);
  if (!number) {
    showDialog(WHATSAPP, WHATSAPP_INVALID);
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

/** The share sheet with the web app's address; closing it without sharing shows nothing. */
export async function shareApp(): Promise<void> {
  try {
    await Share.share({ message: SHARE_MESSAGE });
  } catch {
    showDialog('ZORNA DAZUD', WEB_APP_URL);
  }
}
