import { router } from 'expo-router';

import { API_URL } from './config';
import { paths } from './endpoints';
import { getItem, KEYS, SESSION_KEYS, multiRemove, setItem } from './storage';

export { API_URL };

export const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
export const BAD_ANSWER = 'Сервер вернул неправильный ответ.';
export const REQUEST_FAILED = 'Не удалось выполнить запрос.';
export const SERVER_UNAVAILABLE = 'Сервер временно недоступен. Попробуйте ещё раз.';

/** The one kind of failure of a service call; its message is ready to show. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** The message of any failure, for screens that show it. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : REQUEST_FAILED;
}

export type ApiOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** JSON text, or a multipart form body for uploads. */
  body?: string | FormData;
  headers?: Record<string, string>;
};

function buildHeaders(options: ApiOptions, token?: string | null): Record<string, string> {
  const headers: Record<string, string> = { ...options.headers };
  const multipart = options.body !== undefined && typeof options.body !== 'string';
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (!multipart && !hasType) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

async function send(path: string, options: ApiOptions, token?: string | null): Promise<Response> {
  try {
    return await fetch(API_URL + path, {
      method: options.method ?? 'GET',
      body: options.body as BodyInit | undefined,
      headers: buildHeaders(options, token),
    });
  } catch {
    throw new ServiceError(NO_CONNECTION);
  }
}

async function readBody(response: Response): Promise<any> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return { detail: BAD_ANSWER };
  }
}

let renewal: Promise<string | null> | null = null;

/**
 * Renews the access token with the stored refresh token. One renewal at a time: every
 * caller that asks while one runs shares its outcome. Gives null when the session can no
 * longer be renewed.
 */
function refreshAccessToken(): Promise<string | null> {
  if (!renewal) {
    renewal = renew().finally(() => {
      renewal = null;
    });
  }
  return renewal;
}

async function renew(): Promise<string | null> {
  const refreshToken = await getItem(KEYS.refreshToken);
  if (!refreshToken) return null;
  let response: Response;
  try {
    response = await fetch(API_URL + paths.refresh, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
  } catch {
    throw new ServiceError(NO_CONNECTION);
  }
  if (response.status === 401 || response.status === 403) return null;
  if (!response.ok) throw new ServiceError(SERVER_UNAVAILABLE);
  try {
    const pair = JSON.parse(await response.text());
    if (typeof pair?.access_token !== 'string' || !pair.access_token) throw new Error('no token');
    await setItem(KEYS.token, pair.access_token);
    if (typeof pair.refresh_token === 'string' && pair.refresh_token) {
      await setItem(KEYS.refreshToken, pair.refresh_token);
    }
    return pair.access_token;
  } catch {
    throw new ServiceError(NO_CONNECTION);
  }
}

/** Ends the signed-in state everywhere and shows the login screen. */
async function clearSession(): Promise<void> {
  try {
    await multiRemove(SESSION_KEYS);
  } finally {
    try {
      router.replace('/login');
    } catch {
      // No navigator mounted (a watcher running before the first screen): nothing to replace.
    }
  }
}

/**
 * Sends one request to the service and gives the parsed JSON answer. An expired token is
 * renewed once and the request repeated; every failure becomes a ServiceError.
 */
export async function api<T = any>(path: string, options: ApiOptions = {}, token?: string | null): Promise<T> {
  let response = await send(path, options, token);
  let cleared = false;
  if (response.status === 401 && token && path !== paths.refresh) {
    const fresh = await refreshAccessToken();
    if (fresh) {
      await response.text().catch(() => undefined);
      token = fresh;
      response = await send(path, options, token);
    } else {
      await clearSession().catch(() => undefined);
      cleared = true;
    }
  }
  const body = await readBody(response);
  if (response.status >= 200 && response.status < 300) return body as T;
  if (response.status === 401 && token && !cleared) await clearSession().catch(() => undefined);
  throw new ServiceError(typeof body?.detail === 'string' ? body.detail : REQUEST_FAILED);
}

/** A JSON request body. */
export function json(value: unknown): string {
  return JSON.stringify(value);
}
