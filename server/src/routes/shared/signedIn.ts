import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nextArrival } from '../../plugins/arrivals';
import { ApiError } from '../../lib/errors';
import { KID_NOT_FOUND } from '../../domain/kids/types';
import { digest } from '../../lib/secrets';
import type { KidAccess, KidProfile, KidRole } from '../../schemas/kid';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in parent; set on every route of a signed-in plugin. */
    parentId: number;
    /** The child named by the `kidId` path parameter, on the routes that take one. */
    kid: KidProfile;
    /** How the signed-in parent reaches that child. */
    kidRole: KidRole;
    /** The request's place in the order requests arrived at this process. */
    arrival: number;
  }
  interface FastifyContextConfig {
    /** Only the child's owner may call the route (edit, delete, invite, close access). */
    ownerOnly?: boolean;
  }
}

export const OWNER_ONLY =
  'Менять и удалять профиль малыша и приглашать близких может только его владелец';

/** The first value of a request header, or undefined. */
export function headerOf(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export const tokenOf = (req: FastifyRequest) => headerOf(req, 'access-token') ?? '';

/** Absolute origin of the request, so media addresses work on any host and port. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/** Declares the request's parent and child once, on the root, for every plugin. */
export function decorateSession(app: FastifyInstance): void {
  app.decorateRequest('parentId', 0);
  app.decorateRequest('kid', null as unknown as KidProfile);
  app.decorateRequest('kidRole', 'owner');
  app.decorateRequest('arrival', 0);
}

/**
 * Makes every route of the calling plugin a signed-in one: the `Access-Token` names the parent
 * before the body is read, and a `kidId` in the path must be a child the parent reaches, as its
 * owner or a caregiver (checked before the body is, so a stranger's child answers exactly as an
 * unknown id, whatever is sent); a route marked `ownerOnly` refuses a caregiver with 403.
 */
export function signedIn(app: FastifyInstance): void {
  /** How the parent reaches the path's child, read with the session (none when it does not). */
  const reached = new WeakMap<FastifyRequest, KidAccess | undefined>();
  app.addHook('onRequest', async (req: FastifyRequest) => {
    // Taken before the first wait: the requests' lookups finish in any order.
    req.arrival = nextArrival();
    const token = tokenOf(req);
    if (!token) throw new ApiError(401, 'Войдите в аккаунт, чтобы продолжить');
    const raw = (req.params as { kidId?: string }).kidId;
    const kidId = raw !== undefined && /^\d{1,12}$/.test(raw) ? Number(raw) : undefined;
    const now = app.clock.now();
    const session = await app.accounts.session(digest(token), kidId ?? null, now);
    if (session?.parentId === undefined)
      throw new ApiError(401, 'Сеанс завершён. Войдите в аккаунт снова');
    req.parentId = session.parentId;
    reached.set(req, session.access);
  });
  // The child is refused once the path is known to hold one, before the body is checked.
  app.addHook('preValidation', async (req: FastifyRequest) => {
    if ((req.params as { kidId?: string }).kidId === undefined) return;
    const access = reached.get(req);
    if (!access) throw new ApiError(404, KID_NOT_FOUND);
    if (req.routeOptions.config.ownerOnly && access.role !== 'owner')
      throw new ApiError(403, OWNER_ONLY);
    req.kid = access.kid;
    req.kidRole = access.role;
  });
}
