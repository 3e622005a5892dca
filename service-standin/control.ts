// The test bench: a log of requests, scripted answers, and the control interface "/__control/".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEFAULT_MANIFEST, type Context } from './context';
import { lifeTick } from './life';
import { addNotification, deliverPending, staffReply } from './routes/messages';
import { publicUser, type UserRow } from './state';
import { expireAccess, endAllSessions } from './tokens';
import { DETAIL } from './texts';
import { HttpError, normalEmail, normalPhone, objectBody } from './validate';

export type LoggedRequest = {
  method: string;
  /** The path as received, query string included. */
  path: string;
  authorization: boolean;
  /** The stand-in's clock, ISO 8601. */
  time: string;
  /** Wall-clock milliseconds, for measuring. */
  at: number;
  status?: number;
};

export type Override = {
  id: number;
  method: string;
  path: string;
  remaining: number;
  status?: number;
  json?: unknown;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
};

const LOG_LIMIT = 10_000;

export class Bench {
  log: LoggedRequest[] = [];
  overrides: Override[] = [];
  private nextId = 1;

  add(fields: Omit<Override, 'id'>): Override {
    const override = { ...fields, id: this.nextId++ };
    this.overrides.push(override);
    return override;
  }

  /** Takes one use of the first override that matches, if any. */
  take(method: string, url: string): Override | null {
    const path = url.split('?')[0];
    const bare = path.startsWith('/api/') ? path.slice(4) : path;
    for (const override of this.overrides) {
      if (override.remaining <= 0) continue;
      if (override.method !== '*' && override.method !== method) continue;
      const pattern = override.path;
      const hit = pattern.endsWith('*')
        ? path.startsWith(pattern.slice(0, -1)) || bare.startsWith(pattern.slice(0, -1))
        : path === pattern || bare === pattern;
      if (!hit) continue;
      override.remaining--;
      this.overrides = this.overrides.filter((item) => item.remaining > 0);
      return override;
    }
    return null;
  }

  clear(): void {
    this.log = [];
    this.overrides = [];
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function isControl(url: string): boolean {
  return url === '/__control' || url.startsWith('/__control/') || url.startsWith('/__control?');
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const bare = address.startsWith('::ffff:') ? address.slice(7) : address;
  return bare === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare);
}

/**
 * Why a request may not use the control interface, or null when it may. The interface resets
 * data and hands out codes, so it answers only this machine: a loopback peer, addressed by a
 * loopback name and the stand-in's own port (a page of another site that rebinds its name to
 * 127.0.0.1 still sends its own name), sent by no page of another origin, and with JSON bodies
 * only (a form or a text/plain body is what another site could send without asking first).
 */
export function controlRefusal(request: FastifyRequest, port: number | null): { status: number; detail: string } | null {
  const forbidden = { status: 403, detail: DETAIL.controlLocalOnly };
  if (!isLoopback(request.socket?.remoteAddress)) return forbidden;
  const host = (request.headers.host ?? '').toLowerCase();
  const match = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host);
  if (!match || !LOOPBACK_NAMES.has(match[1])) return forbidden;
  if (port !== null && Number(match[2] ?? 80) !== port) return forbidden;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return forbidden;
  const hasBody = Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined;
  const type = String(request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (hasBody && type !== 'application/json') return { status: 415, detail: DETAIL.controlJsonOnly };
  return null;
}

/** Logs every request but the control interface's, and plays the scripted answers. */
export function benchHooks(app: FastifyInstance, ctx: Context, bench: Bench): void {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (isControl(request.url)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path: request.url,
      authorization: typeof request.headers.authorization === 'string' && request.headers.authorization !== '',
      time: ctx.iso(),
      at: Date.now(),
    };
    entries.set(request, entry);
    bench.log.push(entry);
    if (bench.log.length > LOG_LIMIT) bench.log.splice(0, bench.log.length - LOG_LIMIT);
    const override = bench.take(request.method, request.url);
    if (!override) return;
    if (override.delayMs) await sleep(override.delayMs);
    if (override.drop) {
      entry.status = 0;
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (override.body !== undefined) {
      return reply
        .code(override.status ?? 200)
        .type(override.contentType ?? 'text/html; charset=utf-8')
        .send(override.body);
    }
    if (override.status !== undefined || override.json !== undefined) {
      return reply.code(override.status ?? 200).send(override.json ?? {});
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry && entry.status === undefined) entry.status = reply.statusCode;
  });
}

function userOf(ctx: Context, ref: unknown): UserRow {
  const users = ctx.state.users;
  if (ref === undefined || ref === null) ref = 1;
  if (typeof ref === 'number' || (typeof ref === 'string' && /^[0-9]{1,6}$/.test(ref))) {
    const user = users.get(Number(ref));
    if (user) return user;
  }
  if (typeof ref === 'string') {
    const phone = normalPhone(ref);
    const email = normalEmail(ref);
    for (const user of users.values()) {
      if ((phone && user.phone === phone) || (email && user.email === email)) return user;
    }
  }
  throw new HttpError(404, 'Нет такого пользователя.');
}

function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new HttpError(400, `${name}: ожидается число.`);
  return value;
}

export function controlRoutes(app: FastifyInstance, ctx: Context, bench: Bench): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isControl(request.url)) return;
    const address = app.server.address();
    const refusal = controlRefusal(request, typeof address === 'object' && address ? address.port : null);
    if (refusal) return reply.code(refusal.status).send({ detail: refusal.detail });
  });

  app.get('/__control/', async () => ({
    endpoints: [
      'POST /__control/reset',
      'GET|POST /__control/clock {now?, advance_ms?}',
      'POST /__control/expire-tokens {user?, refresh?}',
      'POST /__control/settings {login_refresh_token?, token_ttl_ms?}',
      'GET|POST|DELETE /__control/overrides {method?, path, times?, status?, json?, body?, content_type?, delay_ms?, drop?}',
      'GET|DELETE /__control/requests ?method=&path=',
      'PUT|DELETE /__control/manifest',
      'PUT /__control/warehouse',
      'POST /__control/notifications {user?, title, message, parcel_id?, support_message_id?, is_read?}',
      'POST /__control/support/reply {user?, body?}',
      'POST /__control/support/deliver {user?, status?}',
      'POST /__control/life/tick',
      'GET /__control/users',
      'GET /__control/codes',
    ],
  }));

  app.post('/__control/reset', async () => {
    ctx.reset();
    bench.clear();
    return { ok: true, now: ctx.iso() };
  });

  app.get('/__control/clock', async () => ({ now: ctx.iso(), offset_ms: ctx.offsetMs }));
  app.post('/__control/clock', async (request) => {
    const body = objectBody(request.body);
    if (body.now !== undefined) {
      const target = typeof body.now === 'number' ? body.now : typeof body.now === 'string' ? Date.parse(body.now) : NaN;
      if (!Number.isFinite(target)) throw new HttpError(400, 'now: ожидается дата ISO 8601 или миллисекунды.');
      ctx.offsetMs = target - ctx.options.clock();
    }
    ctx.offsetMs += optionalNumber(body.advance_ms, 'advance_ms') ?? 0;
    return { now: ctx.iso(), offset_ms: ctx.offsetMs };
  });

  app.post('/__control/expire-tokens', async (request) => {
    const body = objectBody(request.body);
    const user = body.user === undefined ? undefined : userOf(ctx, body.user);
    const expired = expireAccess(ctx.state, ctx.now(), user?.id);
    if (body.refresh === true) {
      if (user) endAllSessions(ctx.state, user.id);
      else ctx.state.refreshTokens.clear();
    }
    return { expired };
  });

  app.post('/__control/settings', async (request) => {
    const body = objectBody(request.body);
    if (body.login_refresh_token !== undefined) ctx.settings.loginRefreshToken = body.login_refresh_token === true;
    const ttl = optionalNumber(body.token_ttl_ms, 'token_ttl_ms');
    if (ttl !== undefined) ctx.settings.tokenTtlMs = ttl;
    return { login_refresh_token: ctx.settings.loginRefreshToken, token_ttl_ms: ctx.settings.tokenTtlMs };
  });

  app.get('/__control/overrides', async () => bench.overrides);
  app.delete('/__control/overrides', async () => {
    bench.overrides = [];
    return { ok: true };
  });
  app.post('/__control/overrides', async (request, reply) => {
    const body = objectBody(request.body);
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) throw new HttpError(400, 'path: ожидается путь, например "/parcels".');
    const status = optionalNumber(body.status, 'status');
    if (status !== undefined && (status < 100 || status > 599)) throw new HttpError(400, 'status: от 100 до 599.');
    if (body.body !== undefined && typeof body.body !== 'string') throw new HttpError(400, 'body: ожидается текст.');
    const override = bench.add({
      method: typeof body.method === 'string' ? body.method.toUpperCase() : '*',
      path: body.path,
      remaining: optionalNumber(body.times, 'times') ?? 1,
      status,
      json: body.json,
      body: body.body as string | undefined,
      contentType: typeof body.content_type === 'string' ? body.content_type : undefined,
      delayMs: optionalNumber(body.delay_ms, 'delay_ms'),
      drop: body.drop === true,
    });
    return reply.code(201).send(override);
  });

  app.get<{ Querystring: { method?: string; path?: string } }>('/__control/requests', async (request) => {
    const { method, path } = request.query;
    return bench.log.filter(
      (entry) =>
        (!method || entry.method === method.toUpperCase()) &&
        (!path || entry.path.split('?')[0] === path || entry.path.split('?')[0] === `/api${path}`),
    );
  });
  app.delete('/__control/requests', async () => {
    bench.log = [];
    return { ok: true };
  });

  // A JSON text (a string) is served as that text: a manifest that is not JSON.
  app.put('/__control/manifest', async (request) => {
    ctx.manifest = typeof request.body === 'string' ? { text: request.body } : { json: request.body };
    return { ok: true };
  });
  app.delete('/__control/manifest', async () => {
    ctx.manifest = { json: DEFAULT_MANIFEST };
    return { ok: true };
  });

  app.put('/__control/warehouse', async (request) => {
    const body = objectBody(request.body);
    ctx.state.warehouse = body as Record<string, string | null>;
    return ctx.state.warehouse;
  });

  app.post('/__control/notifications', async (request, reply) => {
    const body = objectBody(request.body);
    const user = userOf(ctx, body.user);
    const row = addNotification(ctx, user.id, {
      title: typeof body.title === 'string' ? body.title : 'Уведомление',
      message: typeof body.message === 'string' ? body.message : '',
      parcel_id: optionalNumber(body.parcel_id, 'parcel_id') ?? null,
      support_message_id: optionalNumber(body.support_message_id, 'support_message_id') ?? null,
      is_read: body.is_read === true,
    });
    const { owner: _owner, ...record } = row;
    return reply.code(201).send(record);
  });

  app.post('/__control/support/reply', async (request, reply) => {
    const body = objectBody(request.body);
    const user = userOf(ctx, body.user);
    return reply.code(201).send(staffReply(ctx, user, typeof body.body === 'string' ? body.body : undefined));
  });

  app.post('/__control/support/deliver', async (request) => {
    const body = objectBody(request.body);
    const user = userOf(ctx, body.user);
    return { changed: deliverPending(ctx, user.id, typeof body.status === 'string' ? body.status : 'DELIVERED') };
  });

  app.post('/__control/life/tick', async () => ({ events: lifeTick(ctx) }));

  app.get('/__control/users', async () =>
    [...ctx.state.users.values()].map((user) => ({
      ...publicUser(user),
      device: user.device,
      push_tokens: [...user.pushTokens],
    })),
  );

  app.get('/__control/codes', async () => ({
    registration: Object.fromEntries([...ctx.state.registrationCodes].map(([key, entry]) => [key, entry.code])),
    reset: Object.fromEntries([...ctx.state.resetCodes].map(([key, entry]) => [key, entry.code])),
  }));
}
