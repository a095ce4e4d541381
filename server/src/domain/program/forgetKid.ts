import type { FastifyInstance } from 'fastify';

/** Drops what this process keeps of a child that was removed (or whose id a new child takes). */
export function forgetKid(app: FastifyInstance, kidId: number): void {
  app.program.forget(kidId);
  app.dayReplies.forget(kidId);
}
