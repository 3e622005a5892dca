// Fixed values of the Home dashboard that do not come from the service.

/** The warehouse's phone in China: 11 digits, without country code or separators. */
export const WAREHOUSE_PHONE = '13712345678';

/** The address of our web app, sent by the share row. */
export const WEB_APP_URL = 'https://zornadazud.tj/';

/** The share message: the product name and the web app's address. */
export const SHARE_MESSAGE = `ZORNA DAZUD — ${WEB_APP_URL}`;

/** Yandex Maps web search: "text" carries what to look for. */
export const MAP_SEARCH_URL = 'https://yandex.ru/maps/';

/** WhatsApp's click-to-chat host. */
export const WHATSAPP_HOST = 'wa.me';
