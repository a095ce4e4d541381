import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { loadCatalogue } from './catalogue';
import { systemClock, type Clock } from './clock';
import type { Config } from './config';
import type { Services } from './context';
import { seedCatalogue } from './content/seed';
import { openDb, type Db } from './db';
import { ApiError, failure } from './errors';
import { MAX_PHOTO_BYTES } from './forms';
import { outboxMailer, smtpMailer, type Mailer } from './mail';
import { PushHub } from './push';
import { RateLimiter } from './rateLimit';
import { accountRoutes } from './routes/account';
import { analyticsRoutes } from './routes/analytics';
import { chatRoutes } from './routes/chat';
import { devRoutes } from './routes/dev';
import { kidsRoutes } from './routes/kids';
import { programRoutes } from './routes/program';
import { webRoutes } from './routes/web';

const JSON_BODY_LIMIT = 256 * 1024;
const MINUTE = 60_000;

export type BuildOptions = {
  config: Config;
  clock?: Clock;
  /** Defaults to the file `tilibom.sqlite` in the data folder. */
  db?: Db;
  mailer?: Mailer;
  logger?: boolean;
};

/** Builds the server with its database seeded; `listen` is left to the caller. */
export async function buildApp(
  opts: BuildOptions,
): Promise<{ app: FastifyInstance; services: Services }> {
  const { config } = opts;
  const clock = opts.clock ?? systemClock;
  const db = opts.db ?? openDb(path.join(config.dataDir, 'tilibom.sqlite'));
  seedCatalogue(db);
  // Children created before a catalogue change get program lessons for the new lessons too.
  db.prepare(
    'INSERT OR IGNORE INTO program_lessons (kid_id, lesson_id) SELECT kids.id, lessons.id FROM kids, lessons',
  ).run();
  const outbox = config.devMode ? outboxMailer(path.join(config.dataDir, 'outbox'), clock) : null;
  const services: Services = {
    db,
    config,
    clock,
    catalogue: loadCatalogue(db),
    mailer: opts.mailer ?? outbox ?? smtpMailer(config.smtpUrl, config.mailFrom),
    outbox,
    push: new PushHub(),
    limits: {
      signIn: new RateLimiter(clock, 10, 15 * MINUTE),
      resetRequest: new RateLimiter(clock, 5, 60 * MINUTE),
    },
    photosDir: path.join(config.dataDir, 'photos'),
  };

  const app = Fastify({
    logger: opts.logger ? { level: 'warn' } : false,
    bodyLimit: JSON_BODY_LIMIT,
  });

  // An empty JSON body means an empty record (the app posts some requests without one).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      // `__proto__` keys are dropped so that no parsed body can reach an object's prototype.
      done(
        null,
        JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(new ApiError(400, 'Неверный формат запроса: ожидается JSON'), undefined);
    }
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError)
      return reply.status(err.status).send(failure(err.message, err.errors));
    const known: Record<string, [number, string]> = {
      FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Слишком большой запрос'],
      FST_REQ_FILE_TOO_LARGE: [413, 'Фото слишком большое: выберите файл до 5 МБ'],
      FST_FILES_LIMIT: [413, 'Слишком много файлов в форме'],
      FST_PARTS_LIMIT: [413, 'Слишком много полей в форме'],
      FST_FIELDS_LIMIT: [413, 'Слишком много полей в форме'],
      FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Неподдерживаемый формат запроса'],
      FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Неподдерживаемый формат запроса'],
    };
    const hit = err.code ? known[err.code] : undefined;
    if (hit) return reply.status(hit[0]).send(failure(hit[1]));
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.status(err.statusCode).send(failure('Неверный запрос'));
    }
    req.log.error({ err }, 'request failed');
    return reply.status(500).send(failure('Что-то пошло не так. Попробуйте ещё раз позже'));
  });

  if (config.devMode) {
    await app.register(cors, {
      origin: true,
      methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowedHeaders: [
        'Content-Type',
        'Access-Token',
        'App-Version',
        'App-Platform',
        'Authorization',
      ],
    });
  }
  await app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 2, fields: 40, fieldSize: 64 * 1024, parts: 45 },
  });

  // Replies are compressed for clients that accept it (the web build's own files come
  // precompressed where ready; pictures, videos and WOFF2 fonts are left as they are).
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });

  app.get('/api/health', async (_req, reply) => reply.status(204).send());
  accountRoutes(app, services);
  kidsRoutes(app, services);
  programRoutes(app, services);
  analyticsRoutes(app, services);
  chatRoutes(app, services);
  if (config.devMode) devRoutes(app, services);
  await webRoutes(app, services);

  app.addHook('onClose', async () => {
    services.push.closeAll();
    if (!opts.db) db.close();
  });
  return { app, services };
}
