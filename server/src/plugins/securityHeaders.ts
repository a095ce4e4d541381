import crypto from 'node:crypto';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The page runs inline scripts it does not write itself (the local chat page, into which the
     * app's web build puts its copy script, as the outside chat service allows).
     */
    foreignInlineScripts?: boolean;
  }
}

/**
 * The pages' policy: everything from this server alone; styles inline too (react-native-web
 * writes its styles into the page), pictures and media also from data and blob addresses (a
 * picked photo is shown before it is sent). Inline scripts run only by their hashes.
 */
const DIRECTIVES: Record<string, string[]> = {
  'default-src': ["'self'"],
  'base-uri': ["'self'"],
  'object-src': ["'none'"],
  'frame-ancestors': ["'self'"],
  'form-action': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
};

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * The policy of an HTML page, letting exactly its own inline scripts run (or any inline script,
 * for a page others put scripts into).
 */
export function pagePolicy(html: string, foreignInlineScripts = false): string {
  const hashes = foreignInlineScripts
    ? ["'unsafe-inline'"]
    : [...html.matchAll(INLINE_SCRIPT)].map(
        ([, body]) => `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`,
      );
  return Object.entries(DIRECTIVES)
    .map(([name, values]) => [name, ...values, ...(name === 'script-src' ? hashes : [])].join(' '))
    .join('; ');
}

/**
 * The usual security headers on every reply (`nosniff`, frame and referrer rules, HSTS behind
 * TLS, a content policy), through helmet; an HTML page the server writes gets the policy of its
 * own inline scripts. In dev mode media may be read by another origin (the Expo dev server).
 */
export async function securityHeaders(app: FastifyInstance, devMode: boolean): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: DIRECTIVES },
    crossOriginResourcePolicy: { policy: devMode ? 'cross-origin' : 'same-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'no-referrer' },
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && typeof payload === 'string')
      reply.header(
        'Content-Security-Policy',
        pagePolicy(payload, req.routeOptions.config?.foreignInlineScripts === true),
      );
    return payload;
  });
}
