import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type RouteOptions } from 'fastify';
import type { Config } from './config';
import { domainPlugin } from './domain/plugin';
import { ApiError } from './lib/errors';
import { afterReplyPlugin } from './plugins/afterReply';
import { clockPlugin, systemClock, type Clock } from './plugins/clock';
import {
  clientFailure,
  refuseWhileClosing,
  replyFailures,
  schemaRefusal,
} from './plugins/failures';
import { limitsPlugin } from './plugins/limits';
import { mailPlugin, type Mailer } from './plugins/mail';
import { photosPlugin } from './plugins/photos';
import { pushPlugin } from './plugins/push';
import { securityHeaders } from './plugins/securityHeaders';
import { storePlugin } from './plugins/store';
import { checkRequestTexts } from './plugins/textSafety';
import { webBuildPlugin } from './plugins/webBuild';
import { repositoriesPlugin } from './repos/plugin';
import { accountRoutes } from './routes/account';
import { analyticsRoutes } from './routes/analytics';
import { chatRoutes } from './routes/chat';
import { checkpointRoutes } from './routes/checkpoints';
import { devKidRoutes, devRoutes } from './routes/dev';
import { MAX_PHOTO_BYTES } from './routes/shared/forms';
import { kidAccessRoutes } from './routes/kidAccess';
import { kidsRoutes } from './routes/kids';
import { programRoutes } from './routes/program';
import { remindersRoutes } from './routes/reminders';
import { webPushKeyRoutes, webPushSubscriptionRoutes } from './routes/push';
import { decorateSession } from './routes/shared/signedIn';
import { userRoutes } from './routes/user';
import { webRoutes } from './routes/web';
import { wellKnownRoutes } from './routes/wellKnown';
import { EMAIL_RE } from './schemas/common';
import type { Sql } from './store/sql';

const JSON_BODY_LIMIT = 256 * 1024;

/** The route plugins by name, with the prefix each is registered under. */
const API_PLUGINS: Record<string, FastifyPluginAsync> = {
  account: accountRoutes,
  user: userRoutes,
  kids: kidsRoutes,
  kidAccess: kidAccessRoutes,
  program: programRoutes,
  analytics: analyticsRoutes,
  reminders: remindersRoutes,
  checkpoints: checkpointRoutes,
  webPushKey: webPushKeyRoutes,
  webPushSubscription: webPushSubscriptionRoutes,
};

export type BuildOptions = {
  config: Config;
  clock?: Clock;
  /**
   * An opened, prepared database; by default the one the settings name (`openStore`), which the
   * server then closes with itself.
   */
  sql?: Sql;
  mailer?: Mailer;
  logger?: boolean;
  /** Told of every route as it is added, with the name of the route plugin that adds it. */
  onRoute?: (plugin: string, route: RouteOptions) => void;
};

/** Builds the server with its database seeded; `listen` is left to the caller. */
export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const { config } = opts;
  const clock = opts.clock ?? systemClock;

  const app = Fastify({
    logger: opts.logger ? { level: 'warn' } : false,
    bodyLimit: JSON_BODY_LIMIT,
    // Behind a load balancer, the client is the address the listed proxies forward; no list
    // trusts no header (a client could otherwise name any address and escape every limit).
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    ajv: {
      // Bodies are checked as sent (no type coercion); a failure names its schema, which holds
      // the Russian refusal.
      customOptions: { coerceTypes: false, verbose: true },
      plugins: [
        (ajv: import('ajv').default) =>
          ajv
            .addKeyword({ keyword: 'refusal', schemaType: 'object' })
            .addFormat('email-address', EMAIL_RE),
      ],
    },
    schemaErrorFormatter: (errors) => schemaRefusal(errors),
    clientErrorHandler: clientFailure,
    // A stopping server answers with its own envelope (`refuseWhileClosing`).
    return503OnClosing: false,
  }).withTypeProvider<TypeBoxTypeProvider>();

  // An empty JSON body (or a JSON null) means an empty record: the app posts some requests
  // without one.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      // `__proto__` keys are dropped so that no parsed body can reach an object's prototype.
      const value: unknown = JSON.parse(text, (key, v: unknown) =>
        key === '__proto__' ? undefined : v,
      );
      done(null, value === null ? {} : value);
    } catch {
      done(new ApiError(400, 'Неверный формат запроса: ожидается JSON'), undefined);
    }
  });

  // The service takes JSON and forms only: a text body is an unsupported type (415), never a
  // string a route would read as its record.
  app.removeContentTypeParser('text/plain');

  // The infrastructure first, the database before all (its close hook runs last), then what
  // the rules keep, then the repositories over the database.
  app.decorate('config', config);
  await app.register(storePlugin, { config, sql: opts.sql });
  await app.register(clockPlugin, { clock, timeZone: config.timeZone });
  await app.register(afterReplyPlugin);
  await app.register(pushPlugin, { config, devices: () => app.pushDevices });
  await app.register(mailPlugin, { config, clock, mailer: opts.mailer });
  await app.register(limitsPlugin, { config, clock });
  await app.register(photosPlugin, {
    dir: config.photosDir,
    secret: config.photoLinkSecret,
    clock,
  });
  await app.register(webBuildPlugin, { dir: config.webDir });
  await app.register(domainPlugin);
  await app.register(repositoriesPlugin, { lessonCount: app.catalogue.lessons.size });

  replyFailures(app);
  refuseWhileClosing(app);
  decorateSession(app);
  checkRequestTexts(app);

  await securityHeaders(app, config.devMode);
  if (config.devMode) {
    await app.register(cors, {
      origin: true,
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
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

  /** Registers a route plugin in its own scope, telling `onRoute` of its routes by name. */
  const mount = (name: string, plugin: FastifyPluginAsync, prefix: string) =>
    app.register(
      async (scope) => {
        if (opts.onRoute) scope.addHook('onRoute', (route) => opts.onRoute!(name, route));
        await scope.register(plugin);
      },
      { prefix },
    );

  for (const [name, plugin] of Object.entries(API_PLUGINS)) await mount(name, plugin, '/api');
  await mount('chat', chatRoutes, '/chat');
  if (config.devMode) {
    await mount('dev', devRoutes, '/dev');
    await mount('devKids', devKidRoutes, '/dev');
  }
  await mount('wellKnown', wellKnownRoutes, '/.well-known');
  await mount('web', webRoutes, '');

  return app;
}
