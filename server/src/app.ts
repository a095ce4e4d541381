import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type RouteOptions } from 'fastify';
import { AfterReply } from './plugins/afterReply';
import { loadCatalogue } from './domain/catalogue/catalogue';
import { CatalogueRepo } from './repos/catalogue';
import { systemClock, type Clock } from './plugins/clock';
import type { Config } from './config';
import type { Services } from './context';
import { DayReplies } from './domain/program/dayReplies';
import { ApiError } from './lib/errors';
import { MAX_PHOTO_BYTES } from './routes/forms';
import { InvitationLimits } from './plugins/limiters/invitationLimits';
import { outboxMailer, smtpMailer, type Mailer } from './plugins/mail';
import {
  clientFailure,
  refuseWhileClosing,
  replyFailures,
  schemaRefusal,
} from './plugins/failures';
import { securityHeaders } from './plugins/securityHeaders';
import { decorateSession } from './routes/signedIn';
import { PhotoLinks } from './plugins/photos';
import { PushHub } from './plugins/push';
import { RateLimiter } from './plugins/limiters/rateLimit';
import { storedSecret } from './lib/secrets';
import { SignInLimits } from './plugins/limiters/signInLimits';
import { openStore } from './store/open';
import { checkRequestTexts } from './plugins/textSafety';
import type { Sql } from './store/sql';
import { AccountsRepo } from './repos/accounts';
import { ChatRepo } from './repos/chat';
import { DevEventsRepo } from './repos/devEvents';
import { InvitationsRepo } from './repos/invitations';
import { KidsRepo } from './repos/kids';
import { HeavyReads } from './plugins/limiters/heavyReads';
import { KidDaysRepo } from './repos/kidDays';
import { KeptSessionReads } from './repos/keptSessions';
import { ProgramRepo } from './repos/programLessons';
import { DatabaseSessionReads } from './repos/sessionReads';
import { accountRoutes } from './routes/account';
import { analyticsRoutes } from './routes/analytics';
import { chatRoutes } from './routes/chat';
import { devKidRoutes, devRoutes } from './routes/dev';
import { kidAccessRoutes } from './routes/kidAccess';
import { kidsRoutes } from './routes/kids';
import { programRoutes } from './routes/program';
import { userRoutes } from './routes/user';
import { webRoutes } from './routes/web';
import { wellKnownRoutes } from './routes/wellKnown';
import { EMAIL_RE } from './schemas/common';

const JSON_BODY_LIMIT = 256 * 1024;
const MINUTE = 60_000;

type RoutePlugin = FastifyPluginAsync<{ services: Services }>;

/** The route plugins by name, with the prefix each is registered under. */
const API_PLUGINS: Record<string, RoutePlugin> = {
  account: accountRoutes,
  user: userRoutes,
  kids: kidsRoutes,
  kidAccess: kidAccessRoutes,
  program: programRoutes,
  analytics: analyticsRoutes,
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

async function buildServices(opts: BuildOptions): Promise<Services> {
  const { config } = opts;
  const clock = opts.clock ?? systemClock;
  const sql = opts.sql ?? (await openStore(config));
  // The catalogue does not change while the server runs: every process reads it once.
  const catalogue = await loadCatalogue(new CatalogueRepo(sql));
  const outbox = config.devMode ? outboxMailer(path.join(config.dataDir, 'outbox'), clock) : null;
  // The one place the engines differ in what is kept: SQLite's file is held by this process.
  const sessions =
    sql.dialect === 'sqlite' ? new KeptSessionReads(sql) : new DatabaseSessionReads(sql);
  return {
    sql,
    sessions,
    accounts: new AccountsRepo(sql, sessions),
    kids: new KidsRepo(sql, sessions),
    invitations: new InvitationsRepo(sql),
    program: new ProgramRepo(sql, catalogue.lessons.size, undefined, sessions),
    kidDays: new KidDaysRepo(sql),
    heavyReads: new HeavyReads(),
    dayReplies: new DayReplies(),
    chat: new ChatRepo(sql),
    devEvents: new DevEventsRepo(sql),
    config,
    clock,
    catalogue,
    mailer: opts.mailer ?? outbox ?? smtpMailer(config.smtpUrl, config.mailFrom),
    outbox,
    push: new PushHub(),
    afterReply: new AfterReply(),
    limits: {
      signIn: new SignInLimits(sql, clock),
      // Code requests per account (the e-mail asked for) and per client address.
      resetRequest: new RateLimiter(sql, clock, 'reset:account', 5, 60 * MINUTE),
      resetAddress: new RateLimiter(
        sql,
        clock,
        'reset:address',
        config.resetRequestsPerAddress ?? 20,
        60 * MINUTE,
      ),
      invitation: new InvitationLimits(sql, clock),
      registration: new RateLimiter(
        sql,
        clock,
        'registration:address',
        config.registrationsPerAddress,
        60 * MINUTE,
      ),
    },
    photosDir: config.photosDir,
    photoLinks: new PhotoLinks(
      config.photoLinkSecret ?? (await storedSecret(sql, 'photo-links')),
      () => clock.now(),
    ),
  };
}

/** Builds the server with its database seeded; `listen` is left to the caller. */
export async function buildApp(
  opts: BuildOptions,
): Promise<{ app: FastifyInstance; services: Services }> {
  const services = await buildServices(opts);
  const { config } = services;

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

  replyFailures(app);
  refuseWhileClosing(app);
  decorateSession(app);
  checkRequestTexts(app);

  await securityHeaders(app, config.devMode);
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

  /** Registers a route plugin in its own scope, telling `onRoute` of its routes by name. */
  const mount = (name: string, plugin: RoutePlugin, prefix: string) =>
    app.register(
      async (scope) => {
        if (opts.onRoute) scope.addHook('onRoute', (route) => opts.onRoute!(name, route));
        await scope.register(plugin, { services });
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

  app.addHook('onClose', async () => {
    services.push.closeAll();
    await services.afterReply.idle();
    if (!opts.sql) await services.sql.close();
  });
  return { app, services };
}
