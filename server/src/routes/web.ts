import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { demoDir } from '../config';
import type { Services } from '../context';
import { failure } from '../errors';
import { HTML } from './pages';

/** Paths that belong to the server itself; everything else is the app's web build. */
const SERVER_PATHS = /^\/(api|dev|chat|files|demo)(\/|$)/;

const MISSING_BUILD = `<!doctype html><html lang="ru"><meta charset="utf-8"><title>Тилибом</title>
<body style="font-family:sans-serif;padding:24px"><h1>Веб-сборка приложения не найдена</h1>
<p>Соберите её командой <code>npx expo export --platform web</code> в корне проекта и перезапустите сервер.</p>
<p>API работает: <a href="/api/intro">/api/intro</a>, инструменты: <a href="/dev">/dev</a>.</p></body></html>`;

export async function webRoutes(app: FastifyInstance, s: Services): Promise<void> {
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
  const webDir = s.config.webDir;
  const indexFile = path.join(webDir, 'index.html');
  // Registered even before a build exists: files are looked up per request, so a build
  // exported (or swapped in) while the server runs is served without a restart.
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    decorateReply: false,
    index: ['index.html'],
    serveDotFiles: false,
    suppressWarning: true,
  });

  app.setNotFoundHandler(async (req, reply) => {
    const url = req.url.split('?')[0];
    if (req.method === 'GET' && !SERVER_PATHS.test(url)) {
      // A single-page app: unknown screens are the app's own routes.
      const page = fs.existsSync(indexFile) ? fs.readFileSync(indexFile, 'utf8') : MISSING_BUILD;
      return reply.type(HTML).send(page);
    }
    return reply.status(404).send(failure('Не найдено'));
  });
}
