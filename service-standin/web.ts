// The service's web host: the web build of the app, the version manifest, the privacy page.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { DETAIL } from './texts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export const PRIVACY_HTML = `<!DOCTYPE html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Политика конфиденциальности — ZORNA DAZUD</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 720px; margin: 0 auto; padding: 24px 18px 48px; color: #17322a; line-height: 1.55; }
  h1 { font-size: 1.6em; color: #123f32; } h2 { font-size: 1.15em; margin-top: 1.6em; color: #123f32; }
</style>
</head>
<body>
<h1>Политика конфиденциальности</h1>
<p>ZORNA DAZUD доставляет посылки со склада в Китае до пункта выдачи в Душанбе. Здесь описано, какие данные мы получаем, зачем и как их храним.</p>
<h2>Какие данные мы получаем</h2>
<p>Имя, номер телефона или адрес электронной почты, язык приложения; трек-номера, описания, комментарии и фото ожидаемых посылок; сообщения в чате поддержки; токен уведомлений и версию приложения на устройстве.</p>
<h2>Зачем</h2>
<p>Чтобы принимать и выдавать ваши посылки, считать стоимость доставки, присылать уведомления о статусах и отвечать на вопросы. Мы не продаём и не передаём ваши данные третьим лицам для рекламы.</p>
<h2>Как мы храним данные</h2>
<p>Пароль хранится только в виде необратимого хеша. Доступ к данным аккаунта имеют лишь сотрудники склада и поддержки, которым он нужен для работы.</p>
<h2>Удаление аккаунта</h2>
<p>В профиле приложения можно удалить аккаунт: аккаунт, личные данные, посылки, история и сообщения удаляются без возможности восстановления.</p>
<h2>Контакты</h2>
<p>Вопросы о данных задавайте в чате поддержки приложения.</p>
</body>
</html>
`;

async function fileIn(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = resolve(root, `.${decoded}`);
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) {
      const index = join(full, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // absent
  }
  return null;
}

async function sendFile(reply: FastifyReply, file: string, head: boolean) {
  const data = await readFile(file);
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache = file.includes(`${sep}_expo${sep}static${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  reply.header('Content-Type', type).header('Cache-Control', cache).header('Content-Length', data.length);
  return reply.send(head ? undefined : data);
}

export function webRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/downloads/app-version.json', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const manifest = ctx.manifest;
    if (manifest.text !== undefined) return reply.type('text/plain; charset=utf-8').send(manifest.text);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(manifest.json ?? null));
  });

  app.get('/privacy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_HTML));
}

/** Folders of the build's own files: a file missing there is a 404, never the app's page. */
const BUILD_FOLDERS = ['/_expo/', '/assets/'];

/**
 * Unknown paths: a JSON refusal under "/api", else a file of the web build, else its index page.
 * Every other path is the app's to handle, dotted or encoded ones too (/parcel/1.5,
 * /parcel/5%2F..): the app shows what such an address deserves.
 */
export async function notFound(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const path = request.url.split('?')[0];
  const apiLike = path === '/api' || path.startsWith('/api/') || path.startsWith('/__control');
  const root = ctx.options.webDir ? resolve(ctx.options.webDir) : null;
  if (apiLike || !root || (request.method !== 'GET' && request.method !== 'HEAD')) {
    return reply.code(404).send({ detail: DETAIL.notFound });
  }
  const head = request.method === 'HEAD';
  const file = await fileIn(root, path);
  if (file) return sendFile(reply, file, head);
  const index = join(root, 'index.html');
  if (!BUILD_FOLDERS.some((folder) => path.startsWith(folder)) && (await stat(index).catch(() => null))?.isFile()) {
    return sendFile(reply, index, head);
  }
  return reply.code(404).send({ detail: DETAIL.notFound });
}
