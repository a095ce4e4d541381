// Who runs the schedule. PostgreSQL: jobs of pg-boss on the same database, so that any number of
// processes and machines share them: each process asks every tick for a plan job, of which the
// queue holds one waiting and one running at most; a plan counts what is due and adds its batches
// as jobs spread over the minute, and stays running until the last has started, so the next plan
// counts only what no batch took. A batch job whose process dies is given again once its lease
// runs out. SQLite: the one process plans and runs the batches on its own timer the same way, and
// runs again the batches a stopped process left claimed.
//
// Whatever runs twice, a batch never sends twice: its claim is what it sends.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { PgBoss } from 'pg-boss';
import type { PostgresSql } from '../../store/postgres';
import { batchStarts, dueNow, releaseTooLate, runBatch, type SpreadSettings } from './schedule';

const PLAN_QUEUE = 'reminders-plan';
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

/** Resolves at `at` (ms since 1970), or at once when the signal aborts. */
function until(at: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, Math.max(0, at - Date.now()));
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

const report = (app: FastifyInstance, what: string) => (err: unknown) =>
  app.log.warn({ err }, `reminders: ${what} failed`);

async function startOnPostgres(
  app: FastifyInstance,
  s: ScheduleSettings,
): Promise<ReminderSchedule> {
  const supervise = Math.max(1, Math.min(60, Math.floor(s.leaseSeconds / 2)));
  const boss = new PgBoss({
    connectionString: (app.sql as PostgresSql).url,
    max: BATCHES_AT_ONCE + 2,
    application_name: 'tilibom-reminders',
    // Expired batch jobs are found at this pace, within half a lease.
    superviseIntervalSeconds: supervise,
    monitorIntervalSeconds: supervise,
    schedule: false,
  });
  boss.on('error', report(app, 'the job queue'));
  await boss.start();
  await boss.createQueue(PLAN_QUEUE, {
    policy: 'stately',
    expireInSeconds: Math.ceil(s.spreadMs / 1000) + 60,
    retryLimit: 1,
  });
  await boss.createQueue(BATCH_QUEUE, {
    expireInSeconds: s.leaseSeconds,
    retryLimit: 10,
    retryDelay: 2,
    retryBackoff: true,
  });
  const pollingIntervalSeconds = Math.max(0.5, Math.min(2, s.tickMs / 1000));
  // Aborted on stop: a plan stops waiting, a batch stops between parts and is run again later.
  const stopping = new AbortController();
  await boss.work(PLAN_QUEUE, { pollingIntervalSeconds }, async ([job]) => {
    await releaseTooLate(app);
    const start = Date.now();
    const starts = batchStarts(await dueNow(app), s);
    for (const offset of starts)
      await boss.send(BATCH_QUEUE, {}, { startAfter: new Date(start + offset) });
    const signal = AbortSignal.any([job.signal, stopping.signal]);
    if (starts.length > 0) await until(start + starts[starts.length - 1] + 1_000, signal);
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
          runBatch(app, job.id, {
            size: s.batchSize,
            signal: AbortSignal.any([job.signal, stopping.signal]),
          }).then(
            (done) => ({ id: job.id, status: done.finished ? 'completed' : 'failed' }) as const,
            (err: unknown) => {
              report(app, 'a batch')(err);
              return { id: job.id, status: 'failed' as const };
            },
          ),
        ),
      ),
  );
  const tick = () => {
    boss.send(PLAN_QUEUE, {}).catch(report(app, 'asking for a plan'));
  };
  tick();
  const timer = setInterval(tick, s.tickMs);
  timer.unref();
  return {
    async stop() {
      clearInterval(timer);
      stopping.abort();
      await boss.stop({ graceful: true, timeout: 8_000 });
    },
  };
}

async function startOnTimer(app: FastifyInstance, s: ScheduleSettings): Promise<ReminderSchedule> {
  const running = new Map<string, Promise<unknown>>();
  const waiting = new Set<NodeJS.Timeout>();
  // Aborted on stop: a batch stops between parts; the next start runs it again.
  const stopping = new AbortController();
  const run = (claim: string) => {
    if (stopping.signal.aborted || running.has(claim)) return;
    const work = runBatch(app, claim, { size: s.batchSize, signal: stopping.signal })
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
      stopping.abort();
      clearInterval(timer);
      for (const t of waiting) clearTimeout(t);
      await Promise.all(running.values());
    },
  };
}
