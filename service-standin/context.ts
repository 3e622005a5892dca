// What every route of the stand-in shares: the state, the clock, the settings and the timers.
import type { FastifyRequest } from 'fastify';

import { seedState } from './seed';
import type { State, UserRow } from './state';
import { DETAIL } from './texts';
import { checkAccess } from './tokens';
import { HttpError } from './validate';

export type StandinOptions = {
  /** The wall clock in ms (default Date.now); the control interface can shift it. */
  clock?: () => number;
  /** Lifetime of access tokens (default 10 minutes). */
  tokenTtlMs?: number;
  /** Fixed registration code "123456" and no life timer unless asked for. */
  testMode?: boolean;
  /** Parcels move on, support answers (default: on unless testMode). */
  life?: boolean;
  /** Period of the life timer (default 45 s). */
  lifeMs?: number;
  /** Delay until a client support message counts as delivered (default 2 s). */
  supportDeliveryMs?: number;
  /** Delay until the staff answer a client support message (default 8 s). */
  supportReplyMs?: number;
  /** The control interface under "/__control/" (default off). */
  control?: boolean;
  /** A web export to serve at "/" (default none). */
  webDir?: string | null;
  /** Largest accepted photo upload (default 5 MB). */
  photoLimitBytes?: number;
  /** Where console lines go (registration codes); default console.log. */
  print?: (line: string) => void;
};

export const DEFAULT_MANIFEST = {
  latestVersion: '1.0.19',
  minimumVersion: '1.0.0',
  androidUrl: 'https://zornadazud.example/downloads/zorna-dazud-1.0.19.apk',
  releaseNotes: 'Исправления и улучшения.',
};

export type Settings = {
  /** Sign-in and registration answers carry a refresh token. */
  loginRefreshToken: boolean;
  tokenTtlMs: number;
};

export type Authed = { user: UserRow; session: string; token: string };

export class Context {
  state: State;
  /** When the demo data was laid out (start or last reset), on the stand-in's clock. */
  seededAt = 0;
  offsetMs = 0;
  settings: Settings;
  manifest: { json?: unknown; text?: string } = { json: DEFAULT_MANIFEST };
  readonly options: Required<Omit<StandinOptions, 'webDir' | 'clock' | 'print'>> & {
    webDir: string | null;
    clock: () => number;
    print: (line: string) => void;
  };
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: StandinOptions = {}) {
    const testMode = options.testMode ?? false;
    this.options = {
      clock: options.clock ?? Date.now,
      tokenTtlMs: options.tokenTtlMs ?? 10 * 60_000,
      testMode,
      life: options.life ?? !testMode,
      lifeMs: options.lifeMs ?? 45_000,
      supportDeliveryMs: options.supportDeliveryMs ?? 2_000,
      supportReplyMs: options.supportReplyMs ?? 8_000,
      control: options.control ?? false,
      webDir: options.webDir ?? null,
      photoLimitBytes: options.photoLimitBytes ?? 5 * 1024 * 1024,
      print: options.print ?? ((line) => console.log(line)),
    };
    this.settings = { loginRefreshToken: true, tokenTtlMs: this.options.tokenTtlMs };
    this.seededAt = this.now();
    this.state = seedState(this.seededAt);
  }

  now(): number {
    return this.options.clock() + this.offsetMs;
  }

  iso(): string {
    return new Date(this.now()).toISOString();
  }

  reset(): void {
    this.cancelTimers();
    this.offsetMs = 0;
    this.settings = { loginRefreshToken: true, tokenTtlMs: this.options.tokenTtlMs };
    this.manifest = { json: DEFAULT_MANIFEST };
    this.seededAt = this.now();
    this.state = seedState(this.seededAt);
  }

  /** The signed-in user of a request, or a 401 refusal. */
  authed(request: FastifyRequest): Authed {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!match) throw new HttpError(401, DETAIL.noToken);
    const row = checkAccess(this.state, match[1], this.now());
    if (!row) throw new HttpError(401, DETAIL.badToken);
    return { user: this.state.users.get(row.userId)!, session: row.session, token: match[1] };
  }

  /** A one-shot timer that reset and close cancel. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    (timer as { unref?: () => void }).unref?.();
    this.timers.add(timer);
  }

  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
