import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from 'fastify';
import type { Services } from '../context';
import { ApiError } from '../errors';
import type { KidRow } from '../repos/kids';
import { digest } from '../secrets';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in parent; set on every route of a signed-in plugin. */
    parentId: number;
    /** The parent's own child named by the `kidId` path parameter, on the routes that take one. */
    kid: KidRow;
  }
}

export const KID_NOT_FOUND = 'Профиль ребёнка не найден';

/** The first value of a request header, or undefined. */
export function headerOf(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export const tokenOf = (req: FastifyRequest) => headerOf(req, 'access-token') ?? '';

/** Declares the request's parent and child once, on the root, for every plugin. */
export function decorateSession(app: FastifyInstance): void {
  app.decorateRequest('parentId', 0);
  app.decorateRequest('kid', null as unknown as KidRow);
}

/**
 * Makes every route of the calling plugin a signed-in one: the `Access-Token` names the parent
 * before the body is read, and a `kidId` in the path must be that parent's child (checked before
 * the body is, so another parent's child answers exactly as an unknown id, whatever is sent).
 */
export function signedIn(app: FastifyInstance, s: Services): void {
  app.addHook(
    'onRequest',
    (req: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) => {
      const token = tokenOf(req);
      if (!token) return done(new ApiError(401, 'Войдите в аккаунт, чтобы продолжить'));
      const parentId = s.accounts.parentOfToken(digest(token), s.clock.now());
      if (parentId === undefined)
        return done(new ApiError(401, 'Сеанс завершён. Войдите в аккаунт снова'));
      req.parentId = parentId;
      done();
    },
  );
  app.addHook(
    'preValidation',
    (req: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) => {
      const raw = (req.params as { kidId?: string }).kidId;
      if (raw === undefined) return done();
      const kid = /^\d{1,12}$/.test(raw) ? s.kids.own(Number(raw), req.parentId) : undefined;
      if (!kid) return done(new ApiError(404, KID_NOT_FOUND));
      req.kid = kid;
      done();
    },
  );
}
