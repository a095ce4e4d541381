import net from 'node:net';

/** Longest subscription endpoint kept (the big browsers' are a few hundred characters). */
export const MAX_ENDPOINT_LENGTH = 1024;

/**
 * Whether the server may POST to a subscription's endpoint: an https address on a listed push
 * service (`host`, `*.domain`), or a listed `http://` loopback origin of a local stand-in. An
 * address of its own (an IP literal, a user name, another scheme) never is.
 */
export function isPushServiceEndpoint(endpoint: string, services: readonly string[]): boolean {
  if (endpoint.length > MAX_ENDPOINT_LENGTH) return false;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'http:') return services.includes(url.origin);
  if (url.protocol !== 'https:' || url.port !== '') return false;
  const host = url.hostname;
  if (net.isIP(host.replace(/^\[|\]$/g, '')) !== 0) return false;
  return services.some((s) =>
    s.startsWith('*.') ? host.endsWith(s.slice(1)) && host.length > s.length - 1 : host === s,
  );
}

/** The stand-ins' origins by `host:port`, as the push connections route them. */
export function standInRoutes(services: readonly string[]): [string, URL][] {
  return services
    .filter((s) => s.startsWith('http://'))
    .map((s) => {
      const url = new URL(s);
      return [`${url.hostname}:${url.port || 80}`, url];
    });
}
