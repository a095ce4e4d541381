/*
 * Runs real server processes against PostgreSQL and checks that they act as one server: what is
 * changed through one shows through the other at once. Requests go over HTTP, while the test's own
 * database connection looks at what the tables hold afterwards. Each suite makes its database and
 * processes in `before` and its tests share them, so the tests work on accounts of their own. In
 * `after` the processes stop before the database is dropped. The second suite reads `/proc`, so it
 * needs Linux.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  LESSON_MARKS,
  type ProgramDay,
  type ProgramLesson,
  type LessonMarkAction,
} from '@tilibom/contract';
import { registrationParts, uniqueEmail } from '../helpers';
import { startServerProcess, waitForOutput, type ServerProcess } from '../serverProcess';
import { PostgresSql } from '../../src/store/postgres';
import { freshDatabase, testDatabaseUrl } from '../testStore';

/** A database of this file's own, with a connection of the test's to look into its tables. */
type Database = { url: string; sql: PostgresSql; drop(): Promise<void> };
async function database(): Promise<Database> {
  // Fails the suite instead of skipping it, so a run without PostgreSQL cannot look like a pass.
  if (!testDatabaseUrl)
    throw new Error('TEST_DATABASE_URL is not set: `npm run test:pg` brings up PostgreSQL');
  const db = await freshDatabase();
  const sql = new PostgresSql(db.url, 2);
  return {
    url: db.url,
    sql,
    // The test's connection is closed first, because PostgreSQL by default will not drop a
    // database that is in use.
    async drop() {
      await sql.close();
      await db.drop();
    },
  };
}

type Reply = { status: number; body: { data?: unknown; message?: string } | null };

/** A JSON request to a server process, as the app sends it. */
async function api(
  s: ServerProcess,
  token: string | null,
  method: string,
  url: string,
  body?: unknown,
): Promise<Reply> {
  const r = await fetch(`${s.origin}/api${url}`, {
    method,
    headers: {
      'app-version': '1.0.0',
      'app-platform': 'web',
      ...(token ? { 'access-token': token } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

/**
 * Takes the reply still pending, so a call can be passed straight in. A status other than 200
 * fails the test and shows the reply's body.
 */
async function dataOf<T>(reply: Promise<Reply>): Promise<T> {
  const r = await reply;
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return r.body!.data as T;
}

function registerOn(s: ServerProcess, email: string): Promise<Reply> {
  const form = new FormData();
  for (const [name, value] of registrationParts(email)) form.append(name, value as string);
  // No content type is set: `fetch` writes it for a `FormData` body, with the boundary the server
  // needs to split the parts.
  return fetch(`${s.origin}/api/auth/register`, { method: 'POST', body: form }).then(async (r) => ({
    status: r.status,
    body: await r.json().catch(() => null),
  }));
}

/** Registers a parent through one process; returns the token and the first child's id. */
async function account(s: ServerProcess) {
  const token = (await dataOf<{ accessToken: string }>(registerOn(s, uniqueEmail()))).accessToken;
  const kids = await dataOf<{ id: number }[]>(api(s, token, 'GET', '/kid'));
  return { token, kidId: kids[0].id };
}

/** A mark as the program day and the lesson show it. */
const shown: Record<LessonMarkAction, (l: ProgramLesson) => boolean> = {
  complete: (l) => l.kidProgress.isComplete,
  favorite: (l) => l.isFavorite,
  scheduled: (l) => l.isScheduled,
  archived: (l) => l.isArchived,
};

describe('two server processes on one PostgreSQL database', () => {
  let db: Database;
  let a: ServerProcess;
  let b: ServerProcess;
  const photosDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-photos-'));

  before(async () => {
    db = await database();
    // Started together, they migrate the new database once between them.
    const env = { DATABASE_URL: db.url, PHOTOS_DIR: photosDir };
    [a, b] = await Promise.all([startServerProcess(env), startServerProcess(env)]);
  });
  after(async () => {
    // `?.` covers a `before` that failed halfway and left some of these unset, so that whatever
    // did start is still cleaned up.
    await Promise.all([a?.stop(), b?.stop()]);
    await db?.drop();
    fs.rmSync(photosDir, { recursive: true, force: true });
  });

  /** Both processes' view of a lesson: in today's program day and opened by itself. */
  async function views(token: string, kidId: number, id: number) {
    // Order of the result: day and lesson from `a`, then day and lesson from `b`, so four equal
    // values mean that both processes and both routes agree.
    const seen: ProgramLesson[] = [];
    for (const s of [a, b]) {
      const day = await dataOf<ProgramDay>(api(s, token, 'GET', `/program/kid/${kidId}/for-today`));
      seen.push(day.lessons.find((l) => l.programLessonId === id)!);
      seen.push(
        await dataOf<ProgramLesson>(
          api(s, token, 'GET', `/program/kid/${kidId}/program-lesson/${id}`),
        ),
      );
    }
    return seen;
  }

  it('a mark set through one and cleared through the other ends cleared everywhere', async () => {
    const { token, kidId } = await account(a);
    const day = await dataOf<ProgramDay>(api(b, token, 'GET', `/program/kid/${kidId}/for-today`));
    const id = day.lessons[0].programLessonId;
    for (const [action, mark] of Object.entries(LESSON_MARKS) as [
      LessonMarkAction,
      (typeof LESSON_MARKS)[LessonMarkAction],
    ][]) {
      const isShown = shown[action];
      const post = (s: ServerProcess, checked: boolean) =>
        dataOf(
          api(s, token, 'POST', `/program/kid/${kidId}/${mark.url}`, {
            programLessonId: id,
            checked,
          }),
        );
      // A process that kept its own copy of the lesson would hold the old state from here on, and
      // the checks after each change would show it.
      await views(token, kidId, id); // each process has read the lesson before the change
      await post(a, true);
      assert.deepEqual(
        (await views(token, kidId, id)).map(isShown),
        [true, true, true, true],
        action,
      );
      await post(b, false);
      assert.deepEqual(
        (await views(token, kidId, id)).map(isShown),
        [false, false, false, false],
        action,
      );
    }
    // The views could hide a leftover, so the tables are read too: cleared means null times and no
    // `lesson_done` row. The comparison is strict, so the count has to arrive as the number 0, not
    // the string '0'.
    const rows = await db.sql.all(
      `SELECT favorite_at, scheduled_at, archived_at,
              (SELECT COUNT(*) FROM lesson_done WHERE program_lesson_id = ?) AS done
         FROM program_lessons WHERE id = ?`,
      [id, id],
    );
    assert.deepEqual(rows, [{ favorite_at: null, scheduled_at: null, archived_at: null, done: 0 }]);
  });

  it('a logout through one is refused by the other at once', async () => {
    const { token } = await account(a);
    // Shows that the token works on `b` before the logout, and lets `b` meet the session it must
    // then refuse.
    assert.equal((await api(b, token, 'GET', '/user/info')).status, 200);
    assert.equal((await api(a, token, 'POST', '/auth/logout', {})).status, 200);
    const refused = await api(b, token, 'GET', '/user/info');
    assert.equal(refused.status, 401);
  });

  it('a child deleted through one is unknown to the other', async () => {
    const { token } = await account(a);
    const second = await dataOf<{ id: number }>(
      api(a, token, 'POST', '/kid', {
        name: 'Петя',
        date_birth: '2026-03-01',
        who_user: 'Папа',
        gender: 'male',
      }),
    );
    const today = `/program/kid/${second.id}/for-today`;
    // `b` serves the child once before the removal, so a remembered copy would show up as a 200
    // below.
    assert.equal((await api(b, token, 'GET', today)).status, 200);
    assert.equal((await api(a, token, 'DELETE', `/kid/${second.id}`)).status, 200);
    for (const url of [today, `/kid/week-progress/${second.id}`]) {
      const r = await api(b, token, 'GET', url);
      assert.equal(r.status, 404, url);
      assert.equal(r.body?.message, 'Профиль ребёнка не найден');
    }
  });

  it('registrations racing on one e-mail through both make one account', async () => {
    const email = uniqueEmail();
    // Odd `i` goes to `a` and even to `b`, eight each, all in flight together. One of the 16 gets
    // 200 and 15 get 409.
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, i) => registerOn(i % 2 ? a : b, email)),
    );
    const statuses = replies.map((r) => r.status).sort();
    assert.deepEqual(statuses, [200, ...Array(15).fill(409)]);
    // Counts the rows as well, since the statuses alone would not show an account left by a
    // refused request.
    const rows = await db.sql.all('SELECT COUNT(*) AS n FROM parents WHERE email = ?', [email]);
    assert.deepEqual(rows, [{ n: 1 }]);
  });
});

describe('WORKERS=2 on PostgreSQL', () => {
  let db: Database;
  let s: ServerProcess;
  before(async () => {
    db = await database();
    s = await startServerProcess({ DATABASE_URL: db.url, WORKERS: '2' });
  });
  after(async () => {
    await s?.stop();
    await db?.drop();
  });

  /** The server processes the primary runs now. */
  const workers = () =>
    fs
      .readFileSync(`/proc/${s.proc.pid}/task/${s.proc.pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);

  /** Today's day, each request on a connection of its own, so the primary spreads them. */
  const todayStatuses = (token: string, kidId: number) =>
    Promise.all(
      Array.from({ length: 8 }, () =>
        fetch(`${s.origin}/api/program/kid/${kidId}/for-today`, {
          headers: { 'access-token': token, 'app-version': '1.0.0', connection: 'close' },
        }).then((r) => r.status),
      ),
    );

  it('serves from two processes, replaces one that dies and stops them all on SIGTERM', async () => {
    assert.match(
      s.output(),
      /listening on http:\/\/127\.0\.0\.1:\d+ \(PostgreSQL at .*, 2 processes/,
    );
    const { token, kidId } = await account(s);
    assert.deepEqual(await todayStatuses(token, kidId), Array(8).fill(200));
    const [victim] = workers();
    // SIGKILL cannot be caught, so the process dies with no chance to tidy up or tell the primary.
    process.kill(victim, 'SIGKILL');
    await waitForOutput(s, new RegExp(`process ${victim} stopped on SIGKILL; starting another`));
    // Waits until the replacement is listening; only then does the next round of requests test two
    // processes again.
    await waitForOutput(s, /took over \(2 of 2 listening\)/);
    assert.deepEqual(await todayStatuses(token, kidId), Array(8).fill(200));
    assert.equal(await s.stop(), 0);
    // The killed process never wrote this line, so both come from processes alive at the end. With
    // no match `?.length` is undefined and the test fails.
    assert.equal(s.output().match(/stopping \(SIGTERM\)/g)?.length, 2, s.output());
  });
});
