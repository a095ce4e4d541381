import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';
import { registrationParts, uniqueEmail } from '../helpers';
import { testServiceAccount } from '../pushStandIns';
import { startServerProcess, type ServerProcess } from '../serverProcess';
import { PostgresSql } from '../../src/store/postgres';
import { freshDatabase } from '../testStore';

/**
 * Limit for one wait in until. It is checked between polls, so it does not cut short a condition
 * whose own promise hangs.
 */
const WAIT_LIMIT_MS = 60_000;

/**
 * FCM's stand-in: the OAuth token endpoint and the send endpoint, which answers each message and
 * counts it by device token; while `hold` is on it keeps the sends unanswered (a push its sender
 * never hears back about is not counted).
 */
async function fcmStandIn() {
  const answered: string[] = [];
  // Responses left open on purpose. Nothing takes them out of the set again, so its size is the
  // number of sends held since the start.
  const held = new Set<http.ServerResponse>();
  let hold = false;
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c));
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      if (req.url === '/token')
        return res.end(JSON.stringify({ access_token: 'stand-in', expires_in: 3600 }));
      if (!/^\/v1\/projects\/[^/]+\/messages:send$/.test(req.url ?? ''))
        return res.writeHead(404).end('{}');
      if (hold) return held.add(res);
      answered.push((JSON.parse(body) as { message: { token: string } }).message.token);
      res.end(JSON.stringify({ name: 'projects/x/messages/1' }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    answered,
    held: () => held.size,
    setHold: (on: boolean) => (hold = on),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Polls about every 100 ms and checks the condition before the deadline, so a condition that holds
 * at once returns without waiting.
 */
async function until(what: string, test: () => Promise<boolean> | boolean): Promise<void> {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function api(s: ServerProcess, token: string, method: string, url: string, body: unknown) {
  const r = await fetch(`${s.origin}/api${url}`, {
    method,
    headers: {
      'access-token': token,
      'app-version': '1.0.0',
      'app-platform': 'android',
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  assert.equal(r.status, 200, await r.text());
}

/**
 * Parents registered through the processes in turn, each with a phone (its token `phone-<i>`)
 * and a reminder set for 19:00.
 */
async function parentsWithReminders(processes: ServerProcess[], count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // Round robin: with 12 parents and two processes each process registers six, so the reminders
    // do not all come from one process.
    const s = processes[i % processes.length];
    const form = new FormData();
    for (const [name, value] of registrationParts(uniqueEmail()))
      form.append(name, value as string);
    const r = await fetch(`${s.origin}/api/auth/register`, { method: 'POST', body: form });
    const token = ((await r.json()) as { data: { accessToken: string } }).data.accessToken;
    await api(s, token, 'POST', '/user/save-push-token', { token: `phone-${i}` });
    await api(s, token, 'PUT', '/user/reminders', {
      enabled: true,
      time: '19:00',
      days: [1, 2, 3, 4, 5, 6, 7],
      timeZone: 'Europe/Moscow',
    });
  }
}

describe('reminders sent by several server processes', () => {
  const cleanups: (() => Promise<unknown>)[] = [];
  after(async () => {
    for (const c of cleanups.reverse()) await c();
  });

  async function setup() {
    const db = await freshDatabase();
    const sql = new PostgresSql(db.url, 2);
    const standIn = await fcmStandIn();
    cleanups.push(
      () => db.drop(),
      () => sql.close(),
      () => standIn.close(),
    );
    const env = {
      DATABASE_URL: db.url,
      FCM_SERVICE_ACCOUNT: JSON.stringify(testServiceAccount().account),
      FCM_ENDPOINT: standIn.origin,
      REMINDER_TICK_MS: '300',
      REMINDER_LEASE_SECONDS: '3',
    };
    const start = async () => {
      const s = await startServerProcess(env);
      cleanups.push(() => s.stop());
      return s;
    };
    /** Makes every saved reminder due at this minute. */
    const dueNow = () =>
      sql.run('UPDATE reminders SET due_minute = ?', [Math.floor(Date.now() / 60_000)]);
    // Counts the reminders with a sent minute. A send still waiting for its answer does not show
    // here, which the kill test relies on.
    const recorded = async () =>
      Number(
        (await sql.one<{ n: number }>(
          'SELECT COUNT(*) AS n FROM reminders WHERE sent_minute IS NOT NULL',
        ))!.n,
      );
    return { sql, standIn, start, dueNow, recorded };
  }

  /** Every phone, and how many times each was sent to. */
  const sentTo = (answered: string[]) => {
    const counts = new Map<string, number>();
    for (const token of answered) counts.set(token, (counts.get(token) ?? 0) + 1);
    return counts;
  };
  // The expected counts, for 2 phones phone-0 → 1 and phone-1 → 1. Maps compare without regard to
  // insertion order, so the order in which sends arrive does not matter.
  const once = (count: number) =>
    new Map(Array.from({ length: count }, (_, i) => [`phone-${i}`, 1]));

  it('go once each, however many processes ask for the plan', async () => {
    const { standIn, start, dueNow, recorded } = await setup();
    const processes = await Promise.all([start(), start()]);
    await parentsWithReminders(processes, 12);
    await dueNow();
    await until('every reminder recorded', async () => (await recorded()) === 12);
    // A few more ticks of both processes: nothing more goes.
    await new Promise((r) => setTimeout(r, 1_500));
    assert.deepEqual(sentTo(standIn.answered), once(12));
  });

  it('lose none and double none when a process is killed mid-send', async () => {
    const { standIn, start, dueNow, recorded } = await setup();
    const first = await start();
    await parentsWithReminders([first], 8);
    standIn.setHold(true);
    await dueNow();
    // All eight sends must be in flight before the kill; otherwise some reminders might not have
    // been attempted yet and the test would prove less.
    await until('the first process sending', () => standIn.held() === 8);
    // SIGKILL cannot be caught, so the process gets no chance to finish or hand back its work.
    first.proc.kill('SIGKILL');
    await first.exited;
    // Affects new sends alone: the eight held ones stay unanswered and never enter the answered
    // list.
    standIn.setHold(false);
    assert.equal(await recorded(), 0, 'nothing the push service never answered is recorded');
    await start();
    await until('every reminder recorded', async () => (await recorded()) === 8);
    // Roughly three ticks of 300 ms, time for a second send to show up if one were coming.
    await new Promise((r) => setTimeout(r, 1_000));
    assert.deepEqual(sentTo(standIn.answered), once(8));
  });
});
