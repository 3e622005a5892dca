// Received parcels, expected parcels with photos, the problem register, the warehouse record.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import { sniffImage } from '../png';
import { publicExpected, publicParcel, takeId, type Photo } from '../state';
import { DETAIL } from '../texts';
import { HttpError, objectBody, optionalText, pathId, text } from '../validate';

const OK = { ok: true };

function sendPhoto(reply: FastifyReply, photo: Photo | null) {
  if (!photo) throw new HttpError(404, DETAIL.noPhoto);
  return reply.header('Content-Type', photo.type).send(photo.data);
}

function byNewest<T extends { id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.id - a.id);
}

export function parcelRoutes(api: FastifyInstance, ctx: Context): void {
  const ownParcel = (userId: number, raw: unknown) => {
    const id = pathId(raw);
    const parcel = ctx.state.parcels.find((row) => row.id === id && row.owner === userId);
    if (!parcel) throw new HttpError(404, DETAIL.parcelNotFound);
    return parcel;
  };
  const ownExpected = (userId: number, raw: unknown) => {
    const id = pathId(raw);
    const row = ctx.state.expected.find((item) => item.id === id && item.owner === userId);
    if (!row) throw new HttpError(404, DETAIL.parcelNotFound);
    return row;
  };

  api.get('/parcels', async (request) => {
    const { user } = ctx.authed(request);
    const own = ctx.state.parcels.filter((row) => row.owner === user.id);
    return own.sort((a, b) => b.created_at.localeCompare(a.created_at)).map((row) => publicParcel(row, false));
  });

  api.get<{ Params: { id: string } }>('/parcels/:id', async (request) => {
    const { user } = ctx.authed(request);
    return publicParcel(ownParcel(user.id, request.params.id), true);
  });

  api.get<{ Params: { id: string } }>('/parcels/:id/client-photo', async (request, reply) => {
    const { user } = ctx.authed(request);
    return sendPhoto(reply, ownParcel(user.id, request.params.id).photo);
  });

  api.get('/expected-parcels', async (request) => {
    const { user } = ctx.authed(request);
    return byNewest(ctx.state.expected.filter((row) => row.owner === user.id)).map(publicExpected);
  });

  api.post('/expected-parcels', async (request, reply) => {
    const { user } = ctx.authed(request);
    const body = objectBody(request.body);
    const tracking = text(body, 'tracking_number', DETAIL.badTracking).trim();
    if (tracking.length < 2 || tracking.length > 100) throw new HttpError(400, DETAIL.badTracking);
    const label = text(body, 'client_label', DETAIL.badLabel).trim();
    if (label.length < 2 || label.length > 120) throw new HttpError(400, DETAIL.badLabel);
    const comment = optionalText(body, 'client_comment', DETAIL.badComment);
    if (comment !== null && comment.length > 500) throw new HttpError(400, DETAIL.badComment);
    const waiting = ctx.state.expected.some(
      (row) => row.owner === user.id && !row.received_at && row.tracking_number.toUpperCase() === tracking.toUpperCase(),
    );
    if (waiting) throw new HttpError(409, DETAIL.duplicateExpected);
    const row = {
      id: takeId(ctx.state, 'expected'),
      owner: user.id,
      tracking_number: tracking,
      client_label: label,
      client_comment: comment && comment.trim() ? comment.trim() : null,
      received_at: null,
      created_at: ctx.iso(),
      photo: null,
    };
    ctx.state.expected.push(row);
    return reply.code(201).send(publicExpected(row));
  });

  api.post<{ Params: { id: string } }>('/expected-parcels/:id/photo', async (request) => {
    const { user } = ctx.authed(request);
    const row = ownExpected(user.id, request.params.id);
    if (!request.isMultipart()) throw new HttpError(415, DETAIL.notMultipart);
    let photo: Photo | null = null;
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      // Every file part is read to its end so that the upload finishes cleanly.
      const data = await part.toBuffer();
      if (part.fieldname !== 'photo' || photo) continue;
      const type = sniffImage(data);
      if (!type || !/^image\/(jpeg|png|webp)$/.test(part.mimetype)) throw new HttpError(415, DETAIL.notImage);
      photo = { data, type };
    }
    if (!photo) throw new HttpError(400, DETAIL.noPhotoPart);
    row.photo = photo;
    return publicExpected(row);
  });

  api.get<{ Params: { id: string } }>('/expected-parcels/:id/photo', async (request, reply) => {
    const { user } = ctx.authed(request);
    return sendPhoto(reply, ownExpected(user.id, request.params.id).photo);
  });

  api.delete<{ Params: { id: string } }>('/expected-parcels/:id', async (request) => {
    const { user } = ctx.authed(request);
    const row = ownExpected(user.id, request.params.id);
    ctx.state.expected = ctx.state.expected.filter((item) => item !== row);
    return OK;
  });

  api.get<{ Querystring: { tracking_number?: unknown } }>('/problem-parcels/mine/status', async (request) => {
    const { user } = ctx.authed(request);
    const raw = request.query.tracking_number;
    const code = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
    if (code.length < 2) throw new HttpError(400, DETAIL.badTracking);
    const found = ctx.state.problems.find(
      (row) => row.owner === user.id && row.tracking_number.toUpperCase() === code,
    );
    return { tracking_number: code, status: found ? found.status : null };
  });

  api.get('/warehouse', async () => ({ ...ctx.state.warehouse }));
}
