/*
 * Fills accounts through the HTTP API, deletes them and then checks the database, the photo folder
 * and the answers to later calls. The first test compares full snapshots of the tables taken
 * before and after a deletion, with a second account as the control. The others cover signing up
 * again with the same e-mail, the ids and code guesses a new account starts with, and writes still
 * waiting when the account goes. All of them work on the server held in `t`, so expected counts
 * are taken relative to a value read just before the deletion.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import type { Checkpoint, Kid, ProgramDay } from '@tilibom/contract';
import { deleteAccount } from '../src/domain/accounts/accountDeletion';
import {
  call,
  dataOf,
  PNG,
  register,
  registrationParts,
  sendForm,
  serverForFile,
  type Account,
} from './helpers';
import { columnNames, tableNames } from './testStore';

const t = serverForFile();

/**
 * Tables that hold nothing of a parent: the catalogue, the local chat service (its users are
 * its own; a parent holds only a link to one) and the dev event log. Every other table must
 * name its owner by one of the OWNER_COLUMNS, so a new table is classified here before it can
 * pass.
 */
const NOT_PERSONAL = [
  'categories',
  'lessons',
  'recommendations',
  'milestones',
  'lesson_milestones',
  'skills',
  'checkpoint_items',
  'chat_users',
  'chat_messages',
  'chat_events',
  'dev_events',
  // Attempt counts of the sign-in and code limits: key digests that leave with their window.
  'rate_hits',
  // The server's own keys.
  'server_secrets',
  'schema_version',
];
/**
 * A table with either column counts as owned. `parents` has its own case in the test, because
 * there the owner is the row's `id`. `goneRows` reads the same two columns by name, so a new owner
 * column has to be added in both places.
 */
const OWNER_COLUMNS = ['parent_id', 'kid_id'];

type Row = Record<string, unknown>;

const tables = () => tableNames(t.app.sql);

/** Every row of every table, by table, in an order that does not depend on the engine. */
async function snapshot(): Promise<Map<string, Row[]>> {
  // A SELECT without ORDER BY promises no order, while `deepEqual` compares arrays position by
  // position. Sorting by the row's JSON text settles that, and filtering a sorted list keeps its
  // order, so "before, less the deleted rows" lines up with "after".
  const all = new Map<string, Row[]>();
  for (const name of await tables()) {
    const rows = await t.app.sql.all<Row>(`SELECT * FROM "${name}"`);
    all.set(
      name,
      rows.sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
    );
  }
  return all;
}

/**
 * A folder that does not exist counts as holding no photos.
 */
const photos = () => (fs.existsSync(t.app.photos.dir) ? fs.readdirSync(t.app.photos.dir) : []);

/**
 * Works only while the parent's row exists: without one, reading `id` throws. Tests therefore take
 * the id before they delete the account.
 */
const parentIdOf = async (email: string) =>
  (await t.app.sql.one<{ id: number }>('SELECT id FROM parents WHERE email = ?', [email]))!.id;

/** A parent with something in every table a parent can reach: two children (one with a photo),
 * marks, ticks, a second session on another device, a push token, a chat link, a reset code. */
async function fullAccount(tag: string): Promise<Account & { second: string; kids: number[] }> {
  const parent = await register(t.app);
  const added = await sendForm(t.app, parent.token, '/api/kid', [
    ['name', `Петя ${tag}`],
    ['date_birth', '2026-01-10'],
    ['who_user', 'Папа'],
    ['gender', 'male'],
    ['photo', { filename: 'p.png', type: 'image/png', data: PNG }],
  ]);
  assert.equal(added.statusCode, 200, added.body);
  // Holds the child made at registration as well as the one just added, in the API's order, which
  // the end of the first test compares again.
  const kids = (await dataOf<Kid[]>(call(t.app, parent.token, 'GET', '/api/kid'))).map((k) => k.id);
  for (const kidId of kids) {
    const base = `/api/program/kid/${kidId}`;
    const day = await dataOf<ProgramDay>(call(t.app, parent.token, 'GET', `${base}/for-today`));
    // The ids to mark come from today's programme, so its first lesson must exist and have at
    // least one milestone.
    const lesson = day.lessons[0];
    for (const url of ['mark-program-lesson', 'mark-program-lesson-favorite']) {
      await dataOf(
        call(t.app, parent.token, 'POST', `${base}/${url}`, {
          programLessonId: lesson.programLessonId,
          checked: true,
        }),
      );
    }
    await dataOf(
      call(t.app, parent.token, 'POST', `${base}/mark-milestone`, {
        milestoneId: lesson.milestones[0].milestoneId,
        programLessonId: null,
        checked: true,
      }),
    );
    const checkpoint = `/api/kid/${kidId}/checkpoints/2`;
    const { items } = await dataOf<Checkpoint>(call(t.app, parent.token, 'GET', checkpoint));
    // Answers every item the checkpoint returned, as a map such as { "12": "unsure" }; the
    // concern's text carries the tag so that it can be searched for after the deletion.
    const answers = Object.fromEntries(items.map((i) => [i.id, 'unsure']));
    await dataOf(
      call(t.app, parent.token, 'POST', checkpoint, { answers, concern: `Беспокойство ${tag}` }),
    );
  }
  const signIn = await call(t.app, null, 'POST', '/api/auth/auth', {
    login: parent.email,
    password: 'secret123',
    type: 'ios',
    deviceId: `phone-${tag}`,
  });
  // The push token and the chat link are saved through this second session, so the deletion, made
  // with the first token, has to reach what another session left.
  const second = signIn.json().data.accessToken as string;
  await dataOf(call(t.app, second, 'POST', '/api/user/save-push-token', { token: `push-${tag}` }));
  await dataOf(
    call(t.app, second, 'POST', '/api/chat/save-metadata', { userIdentifier: `chat-${tag}` }),
  );
  await dataOf(call(t.app, null, 'POST', '/api/reset-password/request', { email: parent.email }));
  return { ...parent, second, kids };
}

describe('account deletion', () => {
  it('removes every row and photo of the parent and nothing of anyone else', async () => {
    const gone = await fullAccount('A');
    const kept = await fullAccount('B');
    const goneId = await parentIdOf(gone.email);
    // Taken before the deletion, so it holds the photos of both parents.
    const keptPhotos = photos();
    // A table with neither owner column gives undefined for both, which matches no id, so its rows
    // are expected to stay.
    const goneRows = (table: string, row: Row) =>
      (table === 'parents' && row.id === goneId) ||
      row.parent_id === goneId ||
      gone.kids.includes(row.kid_id as number);

    for (const name of await tables()) {
      const columns = await columnNames(t.app.sql, name);
      const owned = name === 'parents' || columns.some((c) => OWNER_COLUMNS.includes(c));
      assert.ok(owned || NOT_PERSONAL.includes(name), `table ${name} is not classified`);
    }
    const before = await snapshot();
    // Proves that there was something to delete: without rows here, the comparison after the
    // deletion would pass for these tables without testing anything.
    for (const table of [
      'parents',
      'tokens',
      'devices',
      'reset_requests',
      'kids',
      'kid_checkpoints',
      'kid_checkpoint_answers',
    ])
      assert.ok(
        before.get(table)!.some((row) => goneRows(table, row)),
        `${table} held rows`,
      );

    const reply = await call(t.app, gone.token, 'DELETE', '/api/user');
    assert.equal(reply.statusCode, 200, reply.body);
    assert.equal(reply.json().message, 'Аккаунт удалён');

    const after = await snapshot();
    // Goes through the unowned tables too, so a row that the deletion adds, changes or removes
    // beyond the parent's own fails here.
    for (const [table, rows] of before) {
      assert.deepEqual(
        after.get(table),
        rows.filter((row) => !goneRows(table, row)),
        `${table}: only the deleted parent's rows are gone`,
      );
    }
    // Searches the values themselves, whatever table they are in, which also covers tables that
    // name no owner, such as the chat's.
    const text = JSON.stringify([...after.values()]);
    for (const trace of [gone.email, 'push-A', 'chat-A', 'phone-A', 'Петя A', 'Беспокойство A'])
      assert.ok(!text.includes(trace), `no "${trace}" is left`);

    // The one photo of the deleted parent's children is gone; the other parent's stays.
    const left = photos();
    assert.equal(left.length, keptPhotos.length - 1);
    assert.ok(left.every((name) => keptPhotos.includes(name)));
    const keptPhoto = (after.get('kids') as { photo_name: string | null }[]).find(
      (k) => k.photo_name,
    )!.photo_name!;
    assert.ok(left.includes(keptPhoto));

    // Memory keeps nothing either: neither the sessions nor the children answer.
    for (const token of [gone.token, gone.second]) {
      assert.equal((await call(t.app, token, 'GET', '/api/user/info')).statusCode, 401);
      const day = await call(t.app, token, 'GET', `/api/program/kid/${gone.kidId}/for-today`);
      assert.equal(day.statusCode, 401);
    }
    // Asks the children's store directly, since over HTTP the dead session's 401 would hide a
    // child still held in memory.
    for (const id of gone.kids) assert.equal(await t.app.kids.reach(id, goneId), undefined);

    // The other parent goes on as before.
    const kids = await dataOf<Kid[]>(call(t.app, kept.second, 'GET', '/api/kid'));
    assert.deepEqual(
      kids.map((k) => k.id),
      kept.kids,
    );
  });

  it('leaves the e-mail free and the old password signing in nowhere', async () => {
    const gone = await register(t.app);
    await dataOf(call(t.app, gone.token, 'DELETE', '/api/user'));
    const signIn = await call(t.app, null, 'POST', '/api/auth/auth', {
      login: gone.email,
      password: 'secret123',
      type: 'web',
      deviceId: 'device-1',
    });
    assert.equal(signIn.statusCode, 422);
    assert.equal(signIn.json().message, 'Неверный e-mail или пароль');
    const again = await sendForm(t.app, null, '/api/auth/register', registrationParts(gone.email));
    assert.equal(again.statusCode, 200, again.body);
    const fresh = again.json().data.accessToken as string;
    const kids = await dataOf<Kid[]>(call(t.app, fresh, 'GET', '/api/kid'));
    assert.equal(kids.length, 1);
    const day = await dataOf<ProgramDay>(
      call(t.app, fresh, 'GET', `/api/program/kid/${kids[0].id}/for-today`),
    );
    assert.ok(day.lessons.every((l) => !l.kidProgress.isComplete && !l.isFavorite));
    // A second deletion with the dead session is refused.
    assert.equal((await call(t.app, gone.token, 'DELETE', '/api/user')).statusCode, 401);
  });

  it('gives a new account neither the id nor the code guesses of the newest deleted one', async () => {
    const gone = await register(t.app);
    // The replies are not looked at: these calls are made for the attempts they leave in
    // `rate_hits`.
    for (let i = 0; i < 10; i++)
      await call(t.app, gone.token, 'POST', '/api/kid/accept-invitation', { code: 'AAAAAA' });
    const goneId = await parentIdOf(gone.email);
    const guesses = () =>
      t.app.sql.all("SELECT id FROM rate_hits WHERE bucket = 'invitation:account'");
    const before = (await guesses()).length;
    await dataOf(call(t.app, gone.token, 'DELETE', '/api/user'));
    // With 10 rows before, 0 must remain; rows of other accounts in the same bucket would stay
    // counted on both sides.
    assert.equal((await guesses()).length, before - 10);
    const next = await register(t.app);
    // SQLite by default gives a new row the highest id plus one, so deleting the newest parent
    // could hand its id to the next; it must be strictly greater.
    assert.ok((await parentIdOf(next.email)) > goneId);
    const guess = await call(t.app, next.token, 'POST', '/api/kid/accept-invitation', {
      code: 'AAAAAA',
    });
    assert.equal(guess.statusCode, 422);
  });

  it('lets the writes of other families waiting in the same commit through', async () => {
    const gone = await register(t.app);
    const kept = await register(t.app);
    const goneId = await parentIdOf(gone.email);
    const lessonOf = async (a: Account) =>
      (
        await dataOf<ProgramDay>(
          call(t.app, a.token, 'GET', `/api/program/kid/${a.kidId}/for-today`),
        )
      ).lessons[0];
    const goneLesson = await lessonOf(gone);
    const keptLesson = await lessonOf(kept);
    const at = new Date().toISOString();
    // Both wait for the next commit; the account goes before it runs.
    const goneKid = (await t.app.kids.reach(gone.kidId, goneId))!.kid;
    const keptKid = (await t.app.kids.reach(kept.kidId, await parentIdOf(kept.email)))!.kid;
    // Deliberately not awaited, like the mark after it: awaiting would let the write finish before
    // the deletion starts. `seenOn` is the UTC date, the first ten characters of `at`.
    const tick = t.app.program.setMilestone(goneKid, goneLesson.milestones[0].milestoneId, {
      at,
      seenOn: at.slice(0, 10),
      dated: false,
    });
    const mark = t.app.program.setMark(keptKid, 'favorite_at', keptLesson.programLessonId, at);
    // `deleteAccount` is called after both writes have been issued. `Promise.all` rejects if one
    // of the three does, so the tick of the deleted child must resolve as well.
    await Promise.all([tick, mark, deleteAccount(t.app, goneId)]);
    const stored = await t.app.sql.one<{ at: string | null }>(
      'SELECT favorite_at AS at FROM program_lessons WHERE id = ?',
      [keptLesson.programLessonId],
    );
    // Read from the table rather than through the API, so it shows that the other family's mark
    // was really written.
    assert.equal(stored!.at, at);
    const ticks = await t.app.sql.one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM kid_milestones WHERE kid_id = ?',
      [gone.kidId],
    );
    // The tick's promise resolved, yet it must leave no row for the deleted child.
    assert.equal(ticks!.n, 0);
  });
});
