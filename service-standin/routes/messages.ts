// Notifications, push tokens and the support conversation.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { publicNotification, takeId, type SupportRow, type UserRow } from '../state';
import { DETAIL } from '../texts';
import { HttpError, objectBody, pathId, text } from '../validate';

const OK = { ok: true };

const STAFF_NAME = 'Оператор Нигина';
const STAFF_REPLIES = [
  'Здравствуйте! Спасибо за обращение, уже проверяем. Ответим в течение часа.',
  'Посылки из Китая идут до Душанбе 10–15 дней. Статус видно в разделе «Посылки».',
  'Уточнили на складе: всё в порядке, посылка в работе. Тарифы: https://zornadazud.example/tarify',
];

/** A staff answer to a user, with its notification; also marks the user's pending messages delivered. */
export function staffReply(ctx: Context, user: UserRow, body?: string): SupportRow {
  const state = ctx.state;
  deliverPending(ctx, user.id);
  const count = state.support.filter((row) => row.client_id === user.id && row.sender_role !== 'CLIENT').length;
  const row: SupportRow = {
    id: takeId(state, 'support'),
    client_id: user.id,
    sender_id: null,
    sender_name: STAFF_NAME,
    sender_role: 'STAFF',
    body: body ?? STAFF_REPLIES[count % STAFF_REPLIES.length],
    telegram_delivery_status: 'DELIVERED',
    is_read: false,
    created_at: ctx.iso(),
  };
  state.support.push(row);
  addNotification(ctx, user.id, {
    title: 'Ответ поддержки',
    message: row.body.length > 120 ? `${row.body.slice(0, 117)}…` : row.body,
    support_message_id: row.id,
  });
  return row;
}

export function deliverPending(ctx: Context, userId: number, status = 'DELIVERED'): number {
  let count = 0;
  for (const row of ctx.state.support) {
    if (row.client_id === userId && row.sender_role === 'CLIENT' && row.telegram_delivery_status !== 'DELIVERED') {
      row.telegram_delivery_status = status;
      count++;
    }
  }
  return count;
}

export function addNotification(
  ctx: Context,
  owner: number,
  fields: { title: string; message: string; parcel_id?: number | null; support_message_id?: number | null; is_read?: boolean },
) {
  const row = {
    id: takeId(ctx.state, 'notification'),
    owner,
    title: fields.title,
    message: fields.message,
    is_read: fields.is_read ?? false,
    created_at: ctx.iso(),
    parcel_id: fields.parcel_id ?? null,
    support_message_id: fields.support_message_id ?? null,
  };
  ctx.state.notifications.push(row);
  return row;
}

export function messageRoutes(api: FastifyInstance, ctx: Context): void {
  const own = (userId: number) => ctx.state.notifications.filter((row) => row.owner === userId);

  api.get('/notifications', async (request) => {
    const { user } = ctx.authed(request);
    return own(user.id)
      .sort((a, b) => b.id - a.id)
      .map(publicNotification);
  });

  api.get('/notifications/unread-count', async (request) => {
    const { user } = ctx.authed(request);
    return { count: own(user.id).filter((row) => !row.is_read).length };
  });

  api.post<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const { user } = ctx.authed(request);
    const id = pathId(request.params.id);
    const row = own(user.id).find((item) => item.id === id);
    if (!row) throw new HttpError(404, DETAIL.notificationNotFound);
    row.is_read = true;
    return OK;
  });

  api.post('/notifications/read-all', async (request) => {
    const { user } = ctx.authed(request);
    for (const row of own(user.id)) row.is_read = true;
    return OK;
  });

  const pushToken = (body: unknown) => {
    const fields = objectBody(body);
    const token = text(fields, 'token', DETAIL.badPushToken);
    const platform = text(fields, 'platform', DETAIL.badPushToken);
    if (!token.trim() || !platform.trim()) throw new HttpError(400, DETAIL.badPushToken);
    return token;
  };

  api.post('/notifications/push-token', async (request) => {
    const { user } = ctx.authed(request);
    user.pushTokens.add(pushToken(request.body));
    return OK;
  });

  api.delete('/notifications/push-token', async (request) => {
    const { user } = ctx.authed(request);
    user.pushTokens.delete(pushToken(request.body));
    return OK;
  });

  api.get('/support/messages', async (request) => {
    const { user } = ctx.authed(request);
    const rows = ctx.state.support.filter((row) => row.client_id === user.id);
    const answer = rows.map((row) => ({ ...row }));
    // Reading the conversation reads the staff's messages.
    for (const row of rows) if (row.sender_role !== 'CLIENT') row.is_read = true;
    return answer;
  });

  api.get('/support/unread-count', async (request) => {
    const { user } = ctx.authed(request);
    const count = ctx.state.support.filter(
      (row) => row.client_id === user.id && row.sender_role !== 'CLIENT' && !row.is_read,
    ).length;
    return { count };
  });

  api.post('/support/messages', async (request, reply) => {
    const { user } = ctx.authed(request);
    const body = text(objectBody(request.body), 'body', DETAIL.badMessage).trim();
    if (!body || body.length > 2000) throw new HttpError(400, DETAIL.badMessage);
    const row: SupportRow = {
      id: takeId(ctx.state, 'support'),
      client_id: user.id,
      sender_id: user.id,
      sender_name: user.full_name,
      sender_role: 'CLIENT',
      body,
      telegram_delivery_status: 'PENDING',
      is_read: true,
      created_at: ctx.iso(),
    };
    ctx.state.support.push(row);
    if (ctx.options.life) {
      const state = ctx.state;
      ctx.later(ctx.options.supportDeliveryMs, () => {
        if (ctx.state === state && row.telegram_delivery_status === 'PENDING') row.telegram_delivery_status = 'DELIVERED';
      });
      ctx.later(ctx.options.supportReplyMs, () => {
        const current = ctx.state.users.get(user.id);
        const conversation = ctx.state.support.filter((item) => item.client_id === user.id);
        const unanswered = conversation[conversation.length - 1]?.sender_role === 'CLIENT';
        if (ctx.state === state && current && unanswered) staffReply(ctx, current);
      });
    }
    return reply.code(201).send({ ...row });
  });
}
