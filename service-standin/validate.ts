// Reading request bodies: every refusal is an HttpError with a Russian `detail`.
import { DETAIL } from './texts';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export type Body = Record<string, unknown>;

export function objectBody(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, DETAIL.notObject);
  return body as Body;
}

export function text(body: Body, key: string, detail: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, detail);
  return value;
}

/** A text or null (absent counts as null). */
export function optionalText(body: Body, key: string, detail: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, detail);
  return value;
}

export function pathId(raw: unknown): number {
  if (typeof raw !== 'string' || !/^[0-9]{1,15}$/.test(raw) || Number(raw) <= 0) {
    throw new HttpError(400, DETAIL.badId);
  }
  return Number(raw);
}

/** A phone number as digits only; nine national digits gain the country code 992. */
export function normalPhone(value: string): string | null {
  const digits = value.replace(/[\s+()\-]/g, '');
  if (!/^[0-9]+$/.test(digits)) return null;
  if (digits.length === 9) return `992${digits}`;
  if (digits.length < 9 || digits.length > 15) return null;
  return digits;
}

export function normalEmail(value: string): string | null {
  const email = value.trim().toLowerCase();
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : null;
}

export type Contact = { kind: 'phone' | 'email'; value: string; key: string };

/** The one contact of a sign-in, registration or reset body: `phone` or `email`, never both. */
export function contactOf(body: Body): Contact {
  const hasPhone = body.phone !== undefined && body.phone !== null;
  const hasEmail = body.email !== undefined && body.email !== null;
  if (hasPhone === hasEmail) throw new HttpError(400, DETAIL.oneContact);
  if (hasPhone) {
    const phone = typeof body.phone === 'string' ? normalPhone(body.phone) : null;
    if (!phone) throw new HttpError(400, DETAIL.badPhone);
    return { kind: 'phone', value: phone, key: `phone:${phone}` };
  }
  const email = typeof body.email === 'string' ? normalEmail(body.email) : null;
  if (!email) throw new HttpError(400, DETAIL.badEmail);
  return { kind: 'email', value: email, key: `email:${email}` };
}
