import fp from 'fastify-plugin';
import type { Config } from '../config';
import type { Clock } from './clock';
import { HeavyReads } from './limiters/heavyReads';
import { InvitationLimits } from './limiters/invitationLimits';
import { RateLimiter } from './limiters/rateLimit';
import { SignInLimits } from './limiters/signInLimits';

const MINUTE = 60_000;

export type Limits = {
  signIn: SignInLimits;
  /** Reset code requests per account (the e-mail asked for). */
  resetRequest: RateLimiter;
  /** Reset code requests per client address. */
  resetAddress: RateLimiter;
  /** Registrations per client address. */
  registration: RateLimiter;
  invitation: InvitationLimits;
};

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits;
    /** The cap on an account's heavy reads running at once. */
    heavyReads: HeavyReads;
  }
}

/** Decorates the server with its limits, counted in the database so that they hold for every process. */
export const limitsPlugin = fp<{ config: Config; clock: Clock }>(
  async (app, { config, clock }) => {
    const { sql } = app;
    app.decorate('limits', {
      signIn: new SignInLimits(sql, clock),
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
    });
    app.decorate('heavyReads', new HeavyReads());
  },
  { name: 'limits', dependencies: ['store'] },
);
