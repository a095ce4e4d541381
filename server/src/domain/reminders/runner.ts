// Who runs the schedule. PostgreSQL: jobs of pg-boss on the same database, so that any number of
// processes and machines share them: each process asks every tick for the current minute's job
// (one per minute: its id is the minute's), whose run plans the minute's batches as jobs spread
// over the minute; a batch job whose process dies is given again once its lease runs out. SQLite:
// the one process plans and runs the batches on its own timer, and on start runs again the
// batches a stopped process left claimed.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { PgBoss } from 'pg-boss';
import type { PostgresSql } from '../../store/postgres';
import { batchStarts, dueNow, runBatch, type SpreadSettings } from './schedule';

const MINUTE_QUEUE = 'reminders-minute';
const BATCH_QUEUE = 'reminders-batch';
/** Batches one process sends at once. */
const BATCHES_AT_ONCE = 4;

export type ScheduleSettings = SpreadSettings & {
  /** How often each process looks for the minute's work. */
  tickMs: number;
  /** How long a batch job may run before pg-boss gives it to another process. */
  leaseSeconds: number;
};

export type ReminderSchedule = { stop(): Promise<void> };

/** Starts the schedule for the engine the server runs on; `stop` ends it before the store. */
export async function startReminderSchedule(
  app: FastifyInstance,
  settings: ScheduleSettings,
): Promise<ReminderSchedule> {
  return app.sql.dialect === 'postgres'
    ? startOnPostgres(app, settings)
    : startOnTimer(app, settings);
}

/** A uuid of the minute's own: every process asking for the minute's job names the same one. */
function minuteJobId(minute: number): string {
  const h = crypto.createHash('sha256').update(`reminders-minute:${minute}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

const report = (app: FastifyInstance, what: string) => (err: unknown) =>
  app.log.warn({ err }, `reminders: ${what} failed`);

async function startOnPostgres(
  app: FastifyInstance,
  s: ScheduleSettings,
): Promise<ReminderSchedule> {
  const boss = new PgBoss({
    connectionString: (app.sql as PostgresSql).url,
    max: BATCHES_AT_ONCE + 2,
    application_name: 'tilibom-reminders',
    superviseIntervalSeconds: Math.max(1, Math.min(60, Math.floor(s.leaseSeconds / 2))),
    schedule: false,
  });
  boss.on('error', report(app, 'the job queue'));
  await boss.start();
  await boss.createQueue(MINUTE_QUEUE, { expireInSeconds: 60, retryLimit: 3 });
  await boss.createQueue(BATCH_QUEUE, {
    expireInSeconds: s.leaseSeconds,
    retryLimit: 10,
    retryDelay: 2,
    retryBackoff: true,
  });
  const pollingIntervalSeconds = Math.max(0.5, Math.min(2, s.tickMs / 1000));
  await boss.work(MINUTE_QUEUE, { pollingIntervalSeconds }, async () => {
    const start = Date.now();
    for (const offset of batchStarts(await dueNow(app), s))
      await boss.send(BATCH_QUEUE, {}, { startAfter: new Date(start + offset) });
  });
  // A process takes up to BATCHES_AT_ONCE due batches a fetch, runs them side by side and
  // settles each on its own; while fetches come back full it fetches again at once.
  await boss.work(
    BATCH_QUEUE,
    {
      pollingIntervalSeconds: 0.5,
      batchSize: BATCHES_AT_ONCE,
      burstWhenBatchFull: true,
      perJobResults: true,
    },
    (jobs) =>
      Promise.all(
        jobs.map((job) =>
          runBatch(app, job.id, { size: s.batchSize, signal: job.signal }).then(
            () => ({ id: job.id, status: 'completed' as const }),
            (err: unknown) => {
              report(app, 'a batch')(err);
              return { id: job.id, status: 'failed' as const };
            },
          ),
        ),
      ),
  );
  const tick = () => {
    const minute = Math.floor(app.clock.now().getTime() / 60_000);
    boss
      .send(MINUTE_QUEUE, { minute }, { id: minuteJobId(minute) })
      .catch(report(app, 'asking for the minute'));
  };
  tick();
  const timer = setInterval(tick, s.tickMs);
  timer.unref();
  return {
    async stop() {
      clearInterval(timer);
      await boss.stop({ graceful: true, timeout: 10_000 });
    },
  };
}

async function startOnTimer(app: FastifyInstance, s: ScheduleSettings): Promise<ReminderSchedule> {
  const running = new Map<string, Promise<unknown>>();
  const waiting = new Set<NodeJS.Timeout>();
  let stopped = false;
  const run = (claim: string) => {
    if (stopped || running.has(claim)) return;
    const work = runBatch(app, claim, { size: s.batchSize })
      .catch(report(app, 'a batch'))
      .finally(() => running.delete(claim));
    running.set(claim, work);
  };
  const tick = async () => {
    // What a stopped process left claimed goes first.
    for (const claim of await app.reminders.openClaims()) run(claim);
    // A minute's plan is made once its earlier batches have all started.
    if (waiting.size > 0) return;
    for (const offset of batchStarts(await dueNow(app), s)) {
      const t = setTimeout(() => {
        waiting.delete(t);
        run(crypto.randomUUID());
      }, offset);
      waiting.add(t);
    }
  };
  const safeTick = () => void tick().catch(report(app, 'the minute'));
  safeTick();
  const timer = setInterval(safeTick, s.tickMs);
  timer.unref();
  return {
    async stop() {
      stopped = true;
      clearInterval(timer);
      for (const t of waiting) clearTimeout(t);
      await Promise.all(running.values());
    },
  };
}
