import { buildApp } from './app';
import type { Config } from './config';
import { startReminderSchedule } from './domain/reminders/runner';
import { DEFAULT_SPREAD } from './domain/reminders/schedule';

/** How long a stopping process waits for the requests in progress before it exits anyway. */
export const STOP_DEADLINE_MS = 10_000;

/**
 * Serves from this process until SIGTERM or SIGINT. Then it stops accepting (a request that
 * still reaches it, the health check among them, is answered 503), finishes the requests in
 * progress, closes their connections and the store and exits 0; past the deadline it exits 1.
 */
export async function serve(config: Config, onListening: (address: string) => void): Promise<void> {
  const app = await buildApp({ config, logger: true });
  const address = await app.listen({ port: config.port, host: config.host });
  const reminders = await startReminderSchedule(app, { ...DEFAULT_SPREAD, ...config.reminders });
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // The terminal's Ctrl+C reaches a worker both directly and through the primary.
    if (stopping) return;
    stopping = true;
    console.log(
      `Server process ${process.pid} stopping (${signal}): finishing the requests in progress`,
    );
    setTimeout(() => {
      console.error(
        `Server process ${process.pid}: requests still open after ${STOP_DEADLINE_MS / 1000} s; exiting`,
      );
      process.exit(1);
    }, STOP_DEADLINE_MS).unref();
    // The dev push streams never end by themselves; they are no requests in progress.
    app.push.closeAll();
    // Fastify closes the idle connections once; one kept alive after the answer it was waiting
    // for would otherwise hold the close until the deadline.
    setInterval(() => app.server.closeIdleConnections(), 100).unref();
    // The batches in progress finish (and are recorded) before the store closes.
    reminders
      .stop()
      .catch(() => {})
      .then(() => app.close())
      .then(
        () => process.exit(0),
        (err: unknown) => {
          console.error('Server failed to stop cleanly:', err instanceof Error ? err.message : err);
          process.exit(1);
        },
      );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  onListening(address);
}
