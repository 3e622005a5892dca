// What went wrong with a service call, as one kind of failure: its kind decides what the app does
// next (ask again later by itself, or not), its message is the text a screen shows.

export const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
export const BAD_ANSWER = 'Сервер вернул неправильный ответ.';
export const REQUEST_FAILED = 'Не удалось выполнить запрос.';
export const SERVER_UNAVAILABLE = 'Сервер временно недоступен. Попробуйте ещё раз.';

/**
 * - `offline`: no answer came (no connection, the connection dropped before the answer was whole);
 * - `timeout`: the answer did not come, or did not finish, within the time limits;
 * - `unavailable`: the service could not be asked (renewals paused after the service failed them);
 * - `refused`: the service answered with a failure status of its own (`status` says which);
 * - `badAnswer`: an answer that is not what was asked (not JSON, not the record, too large);
 * - `rateLimited`: the service asked to wait (429), or the wait it asked for still runs;
 * - `sessionEnded`: the session the request belonged to has ended; nobody is to see its answer.
 */
export type FailureKind = 'offline' | 'timeout' | 'unavailable' | 'refused' | 'badAnswer' | 'rateLimited' | 'sessionEnded';

/** A 4xx answer but "too slow" (408) and "too many" (429): the same request is turned down again. */
export function refusalStatus(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

const TEXTS: Record<FailureKind, string> = {
  offline: NO_CONNECTION,
  timeout: NO_CONNECTION,
  unavailable: SERVER_UNAVAILABLE,
  refused: REQUEST_FAILED,
  badAnswer: BAD_ANSWER,
  rateLimited: SERVER_UNAVAILABLE,
  sessionEnded: REQUEST_FAILED,
};

/** The kind of a failure made from a text and a status (the older form of the constructor). */
function kindOfText(message: string | undefined, status: number | undefined): FailureKind {
  if (status === 429) return 'rateLimited';
  if (status !== undefined) return 'refused';
  if (message === BAD_ANSWER) return 'badAnswer';
  if (message === NO_CONNECTION) return 'offline';
  if (message === SERVER_UNAVAILABLE) return 'unavailable';
  return 'refused';
}

/**
 * The one kind of failure of a service call; its message is ready to show. `status` is the
 * service's status when it answered with a failure (404: no such record), else absent.
 */
export class ServiceError extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  /**
   * The service answered and turned the request down for a reason of its own (a 4xx answer other
   * than "too slow" or "too many"): asking again unchanged gets the same answer.
   */
  readonly refused: boolean;
  /** The failure may pass by itself (the connection or the service coming back): asking again may help. */
  readonly transient: boolean;

  /**
   * A failure of `kind` with its own text, or the kind's text when `message` is not given. The
   * older form (a message and a status) is read as a refusal of that status.
   */
  constructor(message: string | undefined, status?: number, options: { kind?: FailureKind; refused?: boolean } = {}) {
    const kind = options.kind ?? kindOfText(message, status);
    super(message ?? TEXTS[kind]);
    this.name = 'ServiceError';
    this.kind = kind;
    this.status = status;
    this.refused = options.refused ?? (kind === 'refused' && status !== undefined && refusalStatus(status));
    this.transient = !this.refused && kind !== 'sessionEnded';
  }

  /** A failure of `kind` with the kind's own text (or `message`). */
  static of(kind: FailureKind, options: { message?: string; status?: number; refused?: boolean } = {}): ServiceError {
    return new ServiceError(options.message, options.status, { kind, refused: options.refused });
  }
}

/**
 * The text to show for any failure: a service failure's own message, else the fixed text. A
 * programmer's message (a TypeError and the like) never reaches the screen.
 */
export function messageOf(error: unknown): string {
  return error instanceof ServiceError ? error.message : REQUEST_FAILED;
}

/** The kind of any failure: a ServiceError's own; anything else counts as a failed request. */
export function kindOf(error: unknown): FailureKind | null {
  return error instanceof ServiceError ? error.kind : null;
}

/**
 * True when the service itself turned the request down (`ServiceError.refused`): the same
 * request would be refused again, so nothing asks again by itself. Any other failure (no answer,
 * a broken or unreadable one, a 5xx) may pass once the connection or the service is back.
 */
export function isRefusal(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { refused?: unknown }).refused === true;
}

/**
 * Whether the service may have done what was asked though the call failed: its answer was lost,
 * late, or could not be read (no connection, a time-out, a wrong answer).
 */
export function outcomeUnknown(failure: unknown): boolean {
  const kind = kindOf(failure);
  return kind === 'offline' || kind === 'timeout' || kind === 'badAnswer';
}
