// The Home dashboard's rules: what the address card copies, the figures of the summary
// strip, and the outside addresses it opens.
import { openableLink, TELEGRAM_SCHEMES } from '@/core/links';
import type { User, Warehouse } from '@/core/records';

import { MAP_SEARCH_URL, WHATSAPP_HOST } from './constants';

/**
 * The warehouse texts the dashboard shows; every optional field absent, null or empty is "".
 * The Telegram and Instagram links are kept only with a web scheme (Telegram also "tg:"), so
 * that no other kind of address is offered.
 */
export type WarehouseTexts = {
  address: string;
  news: string;
  dushanbeAddress: string;
  telegram: string;
  wechat: string;
  instagram: string;
  whatsapp: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function warehouseTexts(record: Partial<Warehouse>): WarehouseTexts {
  return {
    address: text(record.address),
    news: text(record.home_news),
    dushanbeAddress: text(record.dushanbe_address),
    telegram: openableLink(record.telegram_url, TELEGRAM_SCHEMES),
    wechat: text(record.wechat_contact),
    instagram: openableLink(record.instagram_url),
    whatsapp: text(record.whatsapp_url),
  };
}

/** A stored warehouse copy is used only when it has an address. */
export function usableWarehouse(value: unknown): value is Warehouse {
  return typeof value === 'object' && value !== null && text((value as Warehouse).address) !== '';
}

/** Copying from the address card needs the user's phone. */
export function hasPhone(user: Pick<User, 'phone'> | null | undefined): boolean {
  return typeof user?.phone === 'string' && user.phone !== '';
}

/** The phone at the end of the delivery address: "992" and nine digits lose the "992". */
export function shortPhone(phone: string | null | undefined): string {
  if (typeof phone !== 'string' || phone === '') return '—';
  return phone.length === 12 && phone.startsWith('992') ? phone.slice(3) : phone;
}

/** China address, client code and short phone, joined by "-". */
export function deliveryAddressLine(address: string, clientCode: string, phone: string | null | undefined): string {
  return `${address}-${clientCode}-${shortPhone(phone)}`;
}

/** What "copy all" puts on the clipboard: code, warehouse phone, delivery address. */
export function copyAllText(clientCode: string, warehousePhone: string, addressLine: string): string {
  return `${clientCode}\n${warehousePhone}\n${addressLine}`;
}

/** A Yandex Maps search for an address. */
export function mapSearchUrl(address: string): string {
  return `${MAP_SEARCH_URL}?text=${encodeURIComponent(address)}`;
}

const CHAT_LINK = new RegExp(`(?:${WHATSAPP_HOST.replace(/\./g, '\\.')}/|[?&]phone=)([0-9]{7,15})`, 'i');

/**
 * The number in the warehouse's WhatsApp value: from a click-to-chat link or a "phone="
 * query; else, when the value has no Latin letters, its digits. "" when there is none.
 */
export function whatsAppNumber(value: string): string {
  const link = CHAT_LINK.exec(value);
  if (link) return link[1];
  if (/[A-Za-z]/.test(value)) return '';
  return value.replace(/[^0-9]/g, '');
}

export const whatsAppAppUrl = (number: string) => `whatsapp://send?phone=${number}`;
export const whatsAppWebUrl = (number: string) => `https://${WHATSAPP_HOST}/${number}`;
