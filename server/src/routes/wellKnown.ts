import type { FastifyPluginAsync } from 'fastify';
import { failure } from '../lib/errors';

/** The app's addresses a shared link may name: a day of the program and any lesson. */
export const APP_LINK_PATHS = ['/day/*', '/lesson/*', '/*/lesson/*'];

/**
 * The files by which Android (Digital Asset Links) and iOS (Universal Links) let the site's
 * https links open the phone app. Each is served only when its settings are set; otherwise the
 * address is not found, and the links open in the browser.
 */
export const wellKnownRoutes: FastifyPluginAsync = async (app) => {
  const links = app.config.appLinks;
  app.get('/assetlinks.json', async (_req, reply) => {
    if (links.androidCertFingerprints.length === 0)
      return reply.status(404).send(failure('Не найдено'));
    return reply.header('Cache-Control', 'public, max-age=3600').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: links.androidPackage,
          sha256_cert_fingerprints: links.androidCertFingerprints,
        },
      },
    ]);
  });
  app.get('/apple-app-site-association', async (_req, reply) => {
    if (!links.iosAppId) return reply.status(404).send(failure('Не найдено'));
    return reply
      .type('application/json')
      .header('Cache-Control', 'public, max-age=3600')
      .send({
        applinks: {
          details: [
            { appIDs: [links.iosAppId], components: APP_LINK_PATHS.map((p) => ({ '/': p })) },
          ],
        },
      });
  });
};
