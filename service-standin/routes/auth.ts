// Accounts and sessions: sign-in, registration, password reset, profile, tokens.
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { hashPassword, strongEnough, verifyPassword } from '../passwords';
import { publicUser, takeId, type Language, type State, type UserRow } from '../state';
import { DETAIL } from '../texts';
import { endAllSessions, endSession, issuePair, rotate } from '../tokens';
import {
  contactOf,
  HttpError,
  normalEmail,
  normalPhone,
  objectBody,
  optionalText,
  text,
  type Contact,
} from '../validate';

const CODE_TTL_MS = 10 * 60_000;
const OK = { ok: true };
/**
 * Sent with the end of a session and of an account: the browser drops what it kept of the page's
 * origin (its HTTP cache and the page's storage), so nothing of the customer stays on a shared
 * computer.
 */
const CLEAR_SITE_DATA = '"cache", "storage"';

function findUser(state: State, contact: Contact): UserRow | undefined {
  for (const user of state.users.values()) {
    if (contact.kind === 'phone' ? user.phone === contact.value : user.email === contact.value) return user;
  }
  return undefined;
}

function language(value: unknown): Language {
  if (value === undefined || value === null) return 'ru';
  if (value !== 'ru' && value !== 'tg') throw new HttpError(400, DETAIL.badLanguage);
  return value;
}

function sixDigits(ctx: Context): string {
  return ctx.options.testMode ? '123456' : String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function takeCode(ctx: Context, codes: Map<string, { code: string; expiresAt: number }>, key: string, code: unknown) {
  const entry = codes.get(key);
  if (!entry || typeof code !== 'string' || entry.code !== code || entry.expiresAt <= ctx.now()) {
    throw new HttpError(400, DETAIL.badCode);
  }
  codes.delete(key);
}

export function authRoutes(api: FastifyInstance, ctx: Context): void {
  const pair = (userId: number, withRefresh = ctx.settings.loginRefreshToken, session?: string) =>
    issuePair(ctx.state, userId, ctx.now(), ctx.settings.tokenTtlMs, { withRefresh, session });

  api.post('/auth/login', async (request) => {
    const body = objectBody(request.body);
    const password = body.password;
    const given = (key: string) => body[key] !== undefined && body[key] !== null;
    if (given('phone') === given('email')) throw new HttpError(400, DETAIL.oneContact);
    let contact: Contact;
    try {
      contact = contactOf(body);
    } catch {
      // A contact that cannot be anyone's: the same answer as a wrong password.
      throw new HttpError(401, DETAIL.wrongLogin);
    }
    const user = findUser(ctx.state, contact);
    if (typeof password !== 'string' || !user || !verifyPassword(password, user.passwordHash)) {
      throw new HttpError(401, DETAIL.wrongLogin);
    }
    return pair(user.id);
  });

  api.post('/auth/session', async (request) => {
    const { user, session } = ctx.authed(request);
    return pair(user.id, true, session);
  });

  api.post('/auth/refresh', async (request, reply) => {
    const body = objectBody(request.body);
    const token = body.refresh_token;
    const next = typeof token === 'string' ? rotate(ctx.state, token, ctx.now(), ctx.settings.tokenTtlMs) : null;
    if (!next) return reply.code(401).send({ detail: DETAIL.badRefresh });
    return next;
  });

  api.post('/auth/logout', async (request, reply) => {
    const { session } = ctx.authed(request);
    reply.header('Clear-Site-Data', CLEAR_SITE_DATA);
    const body = objectBody(request.body);
    const refresh = typeof body.refresh_token === 'string' ? ctx.state.refreshTokens.get(body.refresh_token) : undefined;
    if (refresh) endSession(ctx.state, refresh.session);
    endSession(ctx.state, session);
    return OK;
  });

  api.get('/auth/me', async (request) => publicUser(ctx.authed(request).user));

  api.patch('/auth/me', async (request) => {
    const { user } = ctx.authed(request);
    const body = objectBody(request.body);
    const fullName = text(body, 'full_name', DETAIL.badName).trim();
    if (fullName.length < 2) throw new HttpError(400, DETAIL.badName);
    const rawPhone = optionalText(body, 'phone', DETAIL.badPhone);
    const rawEmail = optionalText(body, 'email', DETAIL.badEmail);
    const phone = rawPhone === null || rawPhone === '' ? null : normalPhone(rawPhone);
    if (rawPhone && !phone) throw new HttpError(400, DETAIL.badPhone);
    const email = rawEmail === null || rawEmail === '' ? null : normalEmail(rawEmail);
    if (rawEmail && !email) throw new HttpError(400, DETAIL.badEmail);
    if (!phone && !email) throw new HttpError(400, DETAIL.needContact);
    for (const other of ctx.state.users.values()) {
      if (other.id === user.id) continue;
      if (phone && other.phone === phone) throw new HttpError(409, DETAIL.phoneTaken);
      if (email && other.email === email) throw new HttpError(409, DETAIL.emailTaken);
    }
    const preferred = language(body.preferred_language ?? user.preferred_language);
    Object.assign(user, { full_name: fullName, phone, email, preferred_language: preferred });
    return publicUser(user);
  });

  api.delete('/auth/me', async (request, reply) => {
    const { user } = ctx.authed(request);
    reply.header('Clear-Site-Data', CLEAR_SITE_DATA);
    const state = ctx.state;
    endAllSessions(state, user.id);
    state.users.delete(user.id);
    state.parcels = state.parcels.filter((row) => row.owner !== user.id);
    state.expected = state.expected.filter((row) => row.owner !== user.id);
    state.notifications = state.notifications.filter((row) => row.owner !== user.id);
    state.support = state.support.filter((row) => row.client_id !== user.id);
    state.problems = state.problems.filter((row) => row.owner !== user.id);
    return { ok: true, detail: DETAIL.accountDeleted };
  });

  api.post('/auth/change-password', async (request) => {
    const { user } = ctx.authed(request);
    const body = objectBody(request.body);
    const current = text(body, 'current_password', DETAIL.wrongPassword);
    const next = text(body, 'new_password', DETAIL.weakPassword);
    if (!verifyPassword(current, user.passwordHash)) throw new HttpError(400, DETAIL.wrongPassword);
    if (!strongEnough(next)) throw new HttpError(400, DETAIL.weakPassword);
    user.passwordHash = hashPassword(next);
    return OK;
  });

  api.put('/auth/device', async (request) => {
    const { user } = ctx.authed(request);
    const body = objectBody(request.body);
    const platform = text(body, 'platform', DETAIL.badPlatform);
    const version = text(body, 'app_version', DETAIL.badPlatform);
    if (!platform.trim() || !version.trim()) throw new HttpError(400, DETAIL.badPlatform);
    user.device = { platform, app_version: version };
    return OK;
  });

  api.post('/auth/register/request-code', async (request) => {
    const contact = contactOf(objectBody(request.body));
    if (findUser(ctx.state, contact)) {
      throw new HttpError(409, contact.kind === 'phone' ? DETAIL.phoneTaken : DETAIL.emailTaken);
    }
    const code = sixDigits(ctx);
    ctx.state.registrationCodes.set(contact.key, { code, expiresAt: ctx.now() + CODE_TTL_MS });
    ctx.options.print(`[stand-in] registration code for ${contact.value}: ${code}`);
    return { ok: true, detail: contact.kind === 'phone' ? 'Код отправлен по SMS.' : 'Код отправлен на почту.' };
  });

  api.post('/auth/register', async (request, reply) => {
    const body = objectBody(request.body);
    const fullName = text(body, 'full_name', DETAIL.badName).trim();
    if (fullName.length < 2) throw new HttpError(400, DETAIL.badName);
    const contact = contactOf(body);
    const password = text(body, 'password', DETAIL.weakPassword);
    if (!strongEnough(password)) throw new HttpError(400, DETAIL.weakPassword);
    const preferred = language(body.preferred_language);
    if (findUser(ctx.state, contact)) {
      throw new HttpError(409, contact.kind === 'phone' ? DETAIL.phoneTaken : DETAIL.emailTaken);
    }
    takeCode(ctx, ctx.state.registrationCodes, contact.key, body.code);
    const id = takeId(ctx.state, 'user');
    const user: UserRow = {
      id,
      full_name: fullName,
      phone: contact.kind === 'phone' ? contact.value : null,
      email: contact.kind === 'email' ? contact.value : null,
      client_code: `ZD${1000 + id}`,
      preferred_language: preferred,
      passwordHash: hashPassword(password),
      device: null,
      pushTokens: new Set(),
    };
    ctx.state.users.set(id, user);
    return reply.code(201).send({ ...pair(id), user: publicUser(user) });
  });

  api.post('/auth/password-reset/request', async (request) => {
    const contact = contactOf(objectBody(request.body));
    if (!findUser(ctx.state, contact)) throw new HttpError(404, DETAIL.noUser);
    const code = sixDigits(ctx);
    ctx.state.resetCodes.set(contact.key, { code, expiresAt: ctx.now() + CODE_TTL_MS });
    ctx.options.print(`[stand-in] password reset code for ${contact.value}: ${code}`);
    return { detail: 'Код отправлен.', demo_code: code };
  });

  api.post('/auth/password-reset/confirm', async (request) => {
    const body = objectBody(request.body);
    const contact = contactOf(body);
    const user = findUser(ctx.state, contact);
    if (!user) throw new HttpError(404, DETAIL.noUser);
    const password = body.new_password;
    if (typeof password !== 'string' || !strongEnough(password)) throw new HttpError(400, DETAIL.weakPassword);
    takeCode(ctx, ctx.state.resetCodes, contact.key, body.code);
    user.passwordHash = hashPassword(password);
    endAllSessions(ctx.state, user.id);
    return OK;
  });
}
