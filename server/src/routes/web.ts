import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { demoDir } from '../config';
import type { Services } from '../context';
import { failure } from '../errors';
import { fileInside, pickEncoding, WebFiles } from '../webBuild';
import { HTML } from '../pages';

/** Paths that belong to the server itself; everything else is the app's web build. */
const SERVER_PATHS = /^\/(api|dev|chat|files|demo|\.well-known)(\/|$)/;

/** Build files whose names carry a hash of their content: they never change under one address. */
const HASHED = /^\/(_expo\/static|assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const MISSING_BUILD = `<!doctype html><html lang="ru"><meta charset="utf-8"><title>Тилибом</title>
<body style="font-family:sans-serif;padding:24px"><h1>Веб-сборка приложения не найдена</h1>
<p>Соберите её командой <code>npx expo export --platform web</code> в корне проекта и перезапустите сервер.</p>
<p>API работает: <a href="/api/intro">/api/intro</a>, инструменты: <a href="/dev">/dev</a>.</p></body></html>`;

/** Demo media, uploaded photos and the app's web build, at the server's root. */
export const webRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services: s },
) => {
  await app.register(fastifyStatic, {
    root: demoDir,
    prefix: '/demo/',
    decorateReply: false,
    index: false,
  });
  fs.mkdirSync(s.photosDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: s.photosDir,
    prefix: '/files/photos/',
    decorateReply: false,
    index: false,
  });
  const webDir = path.resolve(s.config.webDir);
  const files = new WebFiles();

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
