import fp from 'fastify-plugin';
import { localDate } from '../lib/dates';

/** Source of the current time; tests pass a fixed one. */
export type Clock = { now(): Date };

export const systemClock: Clock = { now: () => new Date() };

/** A clock that stays where it is set; `set` moves it. */
export function fixedClock(iso: string): Clock & { set(iso: string): void } {
  let current = new Date(iso);
  return {
    now: () => new Date(current.getTime()),
    set(next: string) {
      current = new Date(next);
    },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    clock: Clock;
    /** Today's date in the service's time zone, "YYYY-MM-DD". */
    today(): string;
    /** The current moment as an ISO string, as rows store it. */
    nowIso(): string;
  }
}

/** Decorates the server with its clock and the dates read from it. */
export const clockPlugin = fp<{ clock: Clock; timeZone: string }>(
  async (app, { clock, timeZone }) => {
    app.decorate('clock', clock);
    app.decorate('today', () => localDate(clock.now(), timeZone));
    app.decorate('nowIso', () => clock.now().toISOString());
  },
  { name: 'clock' },
);
