// Every path of the service the app calls, relative to API_URL.

/** Refused before any request is sent: an id that is not a positive decimal integer. */
export class InvalidIdError extends Error {
  constructor(id: unknown) {
    super('Не удалось выполнить запрос.');
    this.name = 'InvalidIdError';
    this.id = id;
  }
  readonly id: unknown;
}

/** A positive decimal integer as it may appear in a path, or null. */
export function positiveId(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? id : null;
  if (typeof id === 'string' && /^[0-9]{1,15}$/.test(id)) {
    const value = Number(id);
    return value > 0 ? value : null;
  }
  return null;
}

function segment(id: unknown): string {
  const value = positiveId(id);
  if (value === null) throw new InvalidIdError(id);
  return String(value);
}

export const paths = {
  login: '/auth/login',
  me: '/auth/me',
  changePassword: '/auth/change-password',
  logout: '/auth/logout',
  session: '/auth/session',
  refresh: '/auth/refresh',
  device: '/auth/device',
  registerRequestCode: '/auth/register/request-code',
  register: '/auth/register',
  passwordResetRequest: '/auth/password-reset/request',
  passwordResetConfirm: '/auth/password-reset/confirm',
  parcels: '/parcels',
  parcel: (id: unknown) => `/parcels/${segment(id)}`,
  parcelPhoto: (id: unknown) => `/parcels/${segment(id)}/client-photo`,
  expectedParcels: '/expected-parcels',
  expectedParcel: (id: unknown) => `/expected-parcels/${segment(id)}`,
  expectedParcelPhoto: (id: unknown) => `/expected-parcels/${segment(id)}/photo`,
  problemStatus: (trackingNumber: string) =>
    `/problem-parcels/mine/status?tracking_number=${encodeURIComponent(trackingNumber)}`,
  warehouse: '/warehouse',
  notifications: '/notifications',
  notificationRead: (id: unknown) => `/notifications/${segment(id)}/read`,
  notificationsReadAll: '/notifications/read-all',
  notificationsUnreadCount: '/notifications/unread-count',
  pushToken: '/notifications/push-token',
  supportMessages: '/support/messages',
  supportUnreadCount: '/support/unread-count',
} as const;
