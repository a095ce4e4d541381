// The daily reminders' schedule, the same on both engines: a minute's due reminders are split
// into batches spread over the minute; a batch claims its reminders in the transaction that moves
// them to their next day, sends them, and records each part as sent as it lets go of it.
//
// Order of a batch: claim (one transaction: claimed and moved on) → push a part → record the part
// (one statement). A crash before the push leaves the part claimed and unrecorded: the batch run
// again sends it. A crash after the push service took a part and before its record is the one
// window that can send twice, at most one part (`SEND_PART`); nothing is ever lost.
import type { FastifyInstance } from 'fastify';
import type { DueOutcome } from '../../repos/reminders';
import { nextDueMinute } from './dueTime';
import { remindersOf } from './message';

const MINUTE_MS = 60_000;
/** A reminder found later than this after its minute (the server was down) waits for its next day. */
export const LATE_LIMIT_MINUTES = 60;
/** Reminders one batch claims: one indexed read and one write. */
export const BATCH_SIZE = 1_000;
/** Reminders one push call carries and one record covers: the most a crash can send twice. */
export const SEND_PART = 250;

export type SpreadSettings = {
  batchSize: number;
  /** The pace the push services are fed at most, over all processes. */
  pushesPerSecond: number;
  /** The part of the minute the batches spread over at most. */
  spreadMs: number;
};

export const DEFAULT_SPREAD: SpreadSettings = {
  batchSize: BATCH_SIZE,
  pushesPerSecond: 5_000,
  spreadMs: 45_000,
};

/** When each batch of `due` reminders starts, in ms from now: evenly over the minute's window. */
export function batchStarts(due: number, s: SpreadSettings = DEFAULT_SPREAD): number[] {
  if (due <= 0) return [];
  const batches = Math.ceil(due / s.batchSize);
  const window = Math.min(s.spreadMs, (due / s.pushesPerSecond) * 1000);
  return Array.from({ length: batches }, (_, i) => Math.floor((i * window) / batches));
}

/** Reminders due by now and not claimed, for the minute's plan. */
export const dueNow = (app: FastifyInstance) =>
  app.reminders.dueCount(Math.floor(app.clock.now().getTime() / MINUTE_MS));

/**
 * Claims up to `size` due reminders for the batch `claim`, moving each to its next due minute in
 * the same transaction; one found too late is moved on unclaimed. Resolves to the number claimed.
 */
export async function claimBatch(
  app: FastifyInstance,
  claim: string,
  size = BATCH_SIZE,
): Promise<number> {
  const nowMs = app.clock.now().getTime();
  const nowMinute = Math.floor(nowMs / MINUTE_MS);
  return app.sql.tx(async () => {
    const rows = await app.reminders.due(nowMinute, size);
    const outcomes: DueOutcome[] = rows.map((r) => {
      const late = nowMinute - r.dueMinute > LATE_LIMIT_MINUTES;
      const after = Math.max(nowMs, r.dueMinute * MINUTE_MS);
      return {
        parentId: r.parentId,
        nextMinute: nextDueMinute(r, after),
        claimedMinute: late ? null : r.dueMinute,
      };
    });
    await app.reminders.advance(claim, outcomes);
    return outcomes.filter((o) => o.claimedMinute !== null).length;
  });
}

export type BatchOutcome = {
  parents: number;
  pushed: number;
  /** False when the signal stopped it with parts left: the batch is to run again. */
  finished: boolean;
};

/**
 * Sends what the batch `claim` holds, part by part, recording each part once the sender has it.
 * A batch that holds nothing yet claims first; run again after a crash, it sends only what it
 * had not recorded, and records without a send what is by then too late. An aborted signal (its
 * job's lease ran out, the process stops) stops it between parts.
 */
export async function runBatch(
  app: FastifyInstance,
  claim: string,
  opts: { size?: number; signal?: AbortSignal } = {},
): Promise<BatchOutcome> {
  let held = await app.reminders.claimed(claim);
  if (held.length === 0 && (await claimBatch(app, claim, opts.size)) > 0)
    held = await app.reminders.claimed(claim);
  let pushed = 0;
  for (let i = 0; i < held.length; i += SEND_PART) {
    if (opts.signal?.aborted) return { parents: held.length, pushed, finished: false };
    const part = held.slice(i, i + SEND_PART);
    const oldest = Math.floor(app.clock.now().getTime() / MINUTE_MS) - LATE_LIMIT_MINUTES;
    const timely = part.filter((r) => r.dueMinute >= oldest).map((r) => r.parentId);
    const pushes = await remindersOf(app, timely);
    if (pushes.length > 0) await app.pushSender.send(pushes);
    await app.reminders.recordSent(
      claim,
      part.map((r) => r.parentId),
    );
    pushed += pushes.length;
  }
  return { parents: held.length, pushed, finished: true };
}

/** Lets go of claims a failing batch held past the late limit, so they wait for their next day. */
export const releaseTooLate = (app: FastifyInstance) =>
  app.reminders.releaseBefore(
    Math.floor(app.clock.now().getTime() / MINUTE_MS) - LATE_LIMIT_MINUTES,
  );
