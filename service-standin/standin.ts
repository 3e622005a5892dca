// The local stand-in of the ZORNA DAZUD service: the API under "/api", the web host around it.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import etag from '@fastify/etag';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { Context, type StandinOptions } from './context';
import { Bench, benchHooks, controlRoutes, isControl } from './control';
import { lifeTick } from './life';
import { authRoutes } from './routes/auth';
import { messageRoutes } from './routes/messages';
import { parcelRoutes } from './routes/parcels';
import { DETAIL } from './texts';
import { HttpError } from './validate';
import { notFound, webRoutes } from './web';

export type { StandinOptions } from './context';

export type Standin = {
  app: FastifyInstance;
  ctx: Context;
  bench: Bench;
  /** Listens (port 0: any free port) and gives the origin, e.g. "http://127.0.0.1:8787". */
  listen: (port?: number, host?: string) => Promise<string>;
  close: () => Promise<void>;
};

function detailOf(error: { code?: string; statusCode?: number; message?: string }, limitBytes: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return DETAIL.badJson;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return DETAIL.unsupportedType;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return DETAIL.tooLarge;
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
      return DETAIL.photoTooLarge(String(Math.round((limitBytes / 1024 / 1024) * 10) / 10));
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_NO_FORM_DATA':
      return DETAIL.notMultipart;
    default:
      return (error.statusCode ?? 500) < 500 ? DETAIL.notObject : DETAIL.serverError;
  }
}

export function createStandin(options: StandinOptions = {}): Standin {
  const ctx = new Context(options);
  const bench = new Bench();
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, routerOptions: { ignoreTrailingSlash: true } });

  // The app sends "Content-Type: application/json" on every call, bodiless ones included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, DETAIL.badJson), undefined);
    }
  });

  app.setErrorHandler((error: any, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ detail: error.detail });
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) ctx.options.print(`[stand-in] error: ${error?.stack ?? error}`);
    return reply.code(status).send({ detail: detailOf(error, ctx.options.photoLimitBytes) });
  });
  app.setNotFoundHandler((request, reply) => notFound(ctx, request, reply));

  // The service allows any page (a web build on another port); the control interface none.
  const openCors = {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'If-None-Match', 'If-Modified-Since'],
    exposedHeaders: ['ETag', 'Last-Modified'],
    maxAge: 600,
  };
  app.register(cors, () => (request: FastifyRequest, callback: (error: Error | null, options: object) => void) =>
    callback(null, isControl(request.url) ? { origin: false } : openCors),
  );
  app.register(multipart, {
    limits: { fileSize: ctx.options.photoLimitBytes, files: 3, fields: 10, fieldSize: 64 * 1024 },
  });
  benchHooks(app, ctx, bench);
  // As a real service behind any web server: every answer carries a validator of its body (a
  // request naming it gets a bodiless 304), and goes out compressed when the client takes it. The
  // tag is taken before compression, so it is a weak one: the same for every encoding.
  app.register(etag, { weak: true });
  app.register(compress, { threshold: 1024 });
  app.register(
    async (api) => {
      // Answers are the customer's own: kept by no cache at all, the browser's included (a
      // browser shared by two customers would otherwise hand one's answers to the other).
      api.addHook('onSend', async (_request, reply) => {
        reply.header('Cache-Control', 'no-store');
      });
      authRoutes(api, ctx);
      parcelRoutes(api, ctx);
      messageRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  webRoutes(app, ctx);
  if (ctx.options.control) controlRoutes(app, ctx, bench);

  let lifeTimer: ReturnType<typeof setInterval> | null = null;

  return {
    app,
    ctx,
    bench,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      if (ctx.options.life && !lifeTimer) {
        lifeTimer = setInterval(() => {
          for (const event of lifeTick(ctx)) ctx.options.print(`[stand-in] ${event}`);
        }, ctx.options.lifeMs);
        (lifeTimer as { unref?: () => void }).unref?.();
      }
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      return `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;
    },
    async close() {
      if (lifeTimer) clearInterval(lifeTimer);
      lifeTimer = null;
      ctx.cancelTimers();
      await app.close();
    },
  };
}
