import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { demoDir } from '../config';
import { failure } from '../lib/errors';
import { pagePolicy } from '../plugins/securityHeaders';
import { fileInside, pickEncoding, type WebFile } from '../plugins/webBuild';
import { HTML } from './shared/pages';

/** Paths that belong to the server itself; everything else is the app's web build. */
const SERVER_PATHS = /^\/(api|dev|chat|files|demo|shared-report|\.well-known)(\/|$)/;

/** Build files whose names carry a hash of their content: they never change under one address. */
const HASHED = /^\/(_expo\/static|assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A kept photo's name: random, with the extension of its kind. */
const PHOTO_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;
const PHOTO_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
};

const MISSING_BUILD = `<!doctype html><html lang="ru"><meta charset="utf-8"><title>Тилибом</title>
<body style="font-family:sans-serif;padding:24px"><h1>Веб-сборка приложения не найдена</h1>
<p>Соберите её командой <code>npx expo export --platform web</code> в корне проекта и перезапустите сервер.</p>
<p>API работает: <a href="/api/intro">/api/intro</a>, инструменты: <a href="/dev">/dev</a>.</p></body></html>`;

/** Demo media, uploaded photos and the app's web build, at the server's root. */
export const webRoutes: FastifyPluginAsync = async (app) => {
  await app.register(fastifyStatic, {
    root: demoDir,
    prefix: '/demo/',
    decorateReply: false,
    index: false,
  });
  fs.mkdirSync(app.photos.dir, { recursive: true });
  // A photo is served only at an address a reply signed, until it expires or the photo is
  // renamed (access to its child changed) or removed; anything else is not found.
  app.get<{ Params: { name: string }; Querystring: { expires?: string; sig?: string } }>(
    '/files/photos/:name',
    async (req, reply) => {
      const { name } = req.params;
      const type = PHOTO_TYPES[path.extname(name)];
      const left = PHOTO_NAME.test(name)
        ? app.photoLinks.validFor(name, req.query.expires, req.query.sig)
        : 0;
      const file = path.join(app.photos.dir, name);
      if (!type || left === 0 || !fs.existsSync(file))
        return reply.status(404).send(failure('Не найдено'));
      return reply
        .type(type)
        .header('Cache-Control', `private, max-age=${Math.min(left, 86_400)}`)
        .send(fs.createReadStream(file));
    },
  );
  const { dir: webDir, files } = app.webBuild;
  /** Each page's policy, by its content's tag. */
  const policies = new Map<string, string>();
  const policyOf = (file: WebFile) => {
    let policy = policies.get(file.etag);
    if (!policy) {
      if (policies.size > 100) policies.clear();
      policy = pagePolicy(file.body.toString('utf8'));
      policies.set(file.etag, policy);
    }
    return policy;
  };

  // Files are looked up per request, so a build exported (or swapped in) while the server
  // runs is served without a restart.
  app.get('/*', async (req, reply) => {
    const url = req.url.split('?')[0];
    if (SERVER_PATHS.test(url)) return reply.status(404).send(failure('Не найдено'));
    const named = fileInside(webDir, url);
    const hashed = HASHED.test(url);
    // A single-page app: any other address is one of the app's own screens.
    const full = named ?? (hashed ? null : path.join(webDir, 'index.html'));
    const file = full ? files.get(full) : null;
    if (!file) {
      if (hashed) return reply.status(404).send(failure('Не найдено'));
      return reply.type(HTML).header('Cache-Control', 'no-cache').send(MISSING_BUILD);
    }
    if (file.type.startsWith('text/html')) reply.header('Content-Security-Policy', policyOf(file));
    reply
      .type(file.type)
      .header('Cache-Control', named && hashed ? IMMUTABLE : 'no-cache')
      .header('ETag', file.etag);
    if (file.compressible) reply.header('Vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] === file.etag) return reply.status(304).send();
    const encoding = pickEncoding(req.headers['accept-encoding'], file.encoded);
    if (encoding) return reply.header('Content-Encoding', encoding).send(file.encoded[encoding]);
    return reply.send(file.body);
  });
};
