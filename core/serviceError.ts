// The one kind of failure of a service call and its fixed texts, for every layer that shows one.

export const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
export const BAD_ANSWER = 'Сервер вернул неправильный ответ.';
export const REQUEST_FAILED = 'Не удалось выполнить запрос.';
export const SERVER_UNAVAILABLE = 'Сервер временно недоступен. Попробуйте ещё раз.';

/** A 4xx answer but "too slow" (408) and "too many" (429): the same request is turned down again. */
export function refusalStatus(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/**
 * The one kind of failure of a service call; its message is ready to show. `status` is the
 * service's refusal status when it answered with one (404: no such record), else absent.
 */
export class ServiceError extends Error {
  readonly status?: number;
  /**
   * The service answered and turned the request down for a reason of its own (a 4xx answer other
   * than "too slow" or "too many"): asking again unchanged gets the same answer.
   */
  readonly refused: boolean;

  constructor(message: string, status?: number, options: { refused?: boolean } = {}) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.refused = options.refused ?? (status !== undefined && refusalStatus(status));
  }
}

/**
 * The text to show for any failure: a service failure's own message, else the fixed text. A
 * programmer's message (a TypeError and the like) never reaches the screen.
 */
export function messageOf(error: unknown): string {
  return error instanceof ServiceError ? error.message : REQUEST_FAILED;
}

/**
 * True when the service itself turned the request down (`ServiceError.refused`): the same
 * request would be refused again, so nothing asks again by itself. Any other failure (no answer,
 * a broken or unreadable one, a 5xx) may pass once the connection or the service is back.
 */
export function isRefusal(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { refused?: unknown }).refused === true;
}
