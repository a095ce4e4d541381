/*
 * Covers children shared between parents: invitation codes, what an owner and a caregiver may each
 * do, how access ends, and the upgrade that gives existing children an owner. Most tests register
 * an owner and further parents, pass a code from one to the other, and compare what each then
 * reads. Statuses carry the meaning: 403 for a caregiver doing an owner's task, 404 for a child
 * out of reach, 410 for a code that is spent or expired. Code lifetimes and guess limits are
 * tested by moving the clock to and from NOW.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Kid, KidAccess, ProgramDay, WeekProgressDay } from '@tilibom/contract';
import { migrationText } from '../src/store/migrate';
import { prepareStore } from '../src/store/open';
import { openSqlite } from '../src/store/sqlite';
import { CODE_ALPHABET } from '../src/domain/kids/invitationCodes';
import { OWNER_ONLY } from '../src/routes/shared/signedIn';
import {
  call,
  dataOf,
  MASHA,
  NOW,
  readerOf,
  register,
  sendForm,
  serverForFile,
  type Account,
} from './helpers';

const t = serverForFile();

const get = readerOf(t);
/**
 * Making a code has an effect of its own: it cancels the child's earlier unused code.
 */
const invite = (a: Account) =>
  dataOf<{ code: string; expiresAt: string }>(
    call(t.app, a.token, 'POST', `/api/kid/${a.kidId}/invitation`),
  );
/**
 * Injects the request directly so that the sender's address can be set, as wrong guesses are
 * counted per address as well as per account.
 */
const accept = (token: string, code: string, ip = '127.0.0.1') =>
  t.app.inject({
    method: 'POST',
    url: '/api/kid/accept-invitation',
    headers: { 'access-token': token },
    payload: { code },
    remoteAddress: ip,
  });
/**
 * Reading this list also delivers, and thereby uses up, the notice about a deleted child. Do not
 * call it for a caregiver before a check of that notice.
 */
const kidsOf = (token: string) => get<Kid[]>(token, '/api/kid');

/** An owner with a child shared with a second parent. */
async function shared() {
  const owner = await register(t.app);
  // The second parent's own child gets another name, so that a list of names shows which child is
  // the shared one.
  const second = await register(t.app, { ...MASHA, name: 'Петя' });
  const reply = await accept(second.token, (await invite(owner)).code);
  assert.equal(reply.statusCode, 200, reply.body);
  return { owner, second };
}

describe('invitations', () => {
  it('gives a code of six unmistakable characters for a day, and the child to whoever enters it', async () => {
    const owner = await register(t.app);
    const { code, expiresAt } = await invite(owner);
    assert.match(code, new RegExp(`^[${CODE_ALPHABET}]{6}$`));
    // Checked apart from the pattern above, which is built from the alphabet itself and would
    // accept a look-alike character added to it.
    assert.doesNotMatch(code, /[0O1IL]/);
    // Exact to the millisecond, which holds because the code is made while the server's clock
    // stands at NOW.
    assert.equal(new Date(expiresAt).getTime() - new Date(NOW).getTime(), 24 * 3_600_000);

    const second = await register(t.app, { ...MASHA, name: 'Петя' });
    // Typed in small letters with a space, it still counts.
    const reply = await accept(second.token, ` ${code.slice(0, 3).toLowerCase()} ${code.slice(3)}`);
    assert.equal(reply.statusCode, 200, reply.body);
    // The role belongs to the pair of parent and child: the same person owns Петя and is a
    // caregiver for Маша. A parent's own child comes before the shared one.
    assert.deepEqual(
      (await kidsOf(second.token)).map((k) => [k.name, k.role]),
      [
        ['Петя', 'owner'],
        ['Маша', 'caregiver'],
      ],
    );
    assert.equal((await kidsOf(owner.token))[0].role, 'owner');
  });

  it('made several times at once, leaves one code of the child unused', async () => {
    const owner = await register(t.app);
    const codes = await Promise.all(Array.from({ length: 6 }, () => invite(owner)));
    // Counted in the table, because the six replies look equally valid and do not show which codes
    // were cancelled.
    const unused = await t.app.sql.all(
      'SELECT code_hash FROM kid_invitations WHERE kid_id = ? AND used_at IS NULL',
      [owner.kidId],
    );
    assert.equal(unused.length, 1);
    const taker = await register(t.app);
    const taken = await Promise.all(codes.map((c) => accept(taker.token, c.code)));
    // Which code survives is left open, so the statuses are sorted before comparing. The five
    // misses stay under the account's limit of ten wrong guesses, so none of them turns into a
    // 429.
    assert.deepEqual(taken.map((r) => r.statusCode).sort(), [200, 422, 422, 422, 422, 422]);
  });

  it('holds once, for 24 hours, and only the newest code of a child', async () => {
    const owner = await register(t.app);
    // Three takers, so that each refusal has one cause: someone who already has the child would be
    // refused for that instead.
    const [a, b, c] = [await register(t.app), await register(t.app), await register(t.app)];
    const first = await invite(owner);
    const second = await invite(owner);
    const refusal = async (token: string, code: string) => {
      const r = await accept(token, code);
      return [r.statusCode, r.json().errors?.code];
    };
    // A code replaced by a newer one is answered as a wrong code, while a used or expired one gets
    // 410 and its own explanation.
    assert.deepEqual(await refusal(a.token, first.code), [
      422,
      'Неверный код приглашения. Проверьте его и попробуйте снова',
    ]);
    assert.equal((await accept(a.token, second.code)).statusCode, 200);
    assert.deepEqual(await refusal(b.token, second.code), [
      410,
      'Этот код уже использован. Попросите новый код',
    ]);

    const third = await invite(owner);
    // One second past the 24 hours.
    t.clock.set(new Date(new Date(NOW).getTime() + 24 * 3_600_000 + 1000).toISOString());
    assert.deepEqual(await refusal(c.token, third.code), [
      410,
      'Срок действия кода истёк: код действует 24 часа. Попросите новый код',
    ]);
    // Back inside the code's lifetime. The same code serves the next two checks, which shows that
    // neither the late try nor the one by a parent who already has the child uses it up.
    t.clock.set(NOW);
    assert.deepEqual(await refusal(a.token, third.code), [
      422,
      'Этот малыш уже есть в вашем списке',
    ]);
    assert.equal((await accept(c.token, third.code)).statusCode, 200);
  });

  it('limits wrong guesses per account and per address, a right code taking its guess back', async () => {
    const owner = await register(t.app);
    const guesser = await register(t.app);
    // Nine wrong guesses, one short of the limit. The right code that follows gives its guess
    // back, so the next wrong one is the tenth and still gets 422. Had the right code counted,
    // that guess would have been the eleventh and got 429.
    for (let i = 0; i < 9; i++)
      assert.equal((await accept(guesser.token, 'ZZZZZZ', '10.0.0.1')).statusCode, 422);
    assert.equal(
      (await accept(guesser.token, (await invite(owner)).code, '10.0.0.1')).statusCode,
      200,
    );
    assert.equal((await accept(guesser.token, 'ZZZZZZ', '10.0.0.1')).statusCode, 422);
    // A valid code from another address is still turned away, so this block belongs to the account
    // and not to the address.
    const blocked = await accept(guesser.token, (await invite(owner)).code, '10.0.0.2');
    assert.equal(blocked.statusCode, 429);
    assert.match(blocked.json().errors.code, /Слишком много попыток/);
    // One second past 15 minutes, when the account may guess again.
    t.clock.set(new Date(new Date(NOW).getTime() + 15 * 60_000 + 1000).toISOString());
    assert.equal((await accept(guesser.token, 'ZZZZZZ', '10.0.0.1')).statusCode, 422);

    // One address over many accounts.
    t.clock.set(NOW);
    const address = '10.0.0.9';
    for (let i = 0; i < 5; i++) {
      const account = await register(t.app);
      // Ten guesses stay within each account's own limit, so all of them are counted for the
      // address: 5 accounts with 10 each make 50.
      for (let j = 0; j < 10; j++) await accept(account.token, 'YYYYYY', address);
    }
    const fresh = await register(t.app);
    // This account has made no guess yet, so the refusal can come only from the address. The same
    // account gets an ordinary 422 from another one.
    assert.equal((await accept(fresh.token, 'YYYYYY', address)).statusCode, 429);
    assert.equal((await accept(fresh.token, 'YYYYYY', '10.0.0.10')).statusCode, 422);
  });
});

describe('a shared child', () => {
  it('has one program: a mark by one parent is what the other reads', async () => {
    const { owner, second } = await shared();
    // The caregiver uses the owner's child id in the path, since a shared child is one record and
    // not a copy for each parent.
    const day = await get<ProgramDay>(second.token, `/api/program/kid/${owner.kidId}/for-today`);
    const id = day.lessons[0].programLessonId;
    const mark = await call(
      t.app,
      second.token,
      'POST',
      `/api/program/kid/${owner.kidId}/mark-program-lesson`,
      {
        programLessonId: id,
        checked: true,
      },
    );
    assert.equal(mark.statusCode, 200, mark.body);
    const seen = await get<ProgramDay>(owner.token, `/api/program/kid/${owner.kidId}/for-today`);
    assert.equal(seen.lessons[0].kidProgress.isComplete, true);
    const weeks = await Promise.all(
      [owner, second].map((p) =>
        get<WeekProgressDay[]>(p.token, `/api/kid/week-progress/${owner.kidId}`),
      ),
    );
    // Equal weeks alone could both be empty, so the next line also checks that today counts the
    // one lesson marked.
    assert.deepEqual(weeks[0], weeks[1]);
    assert.equal(weeks[0].find((d) => d.toDay)!.progress.completeLessonCount, 1);
  });

  it('lists who has access and is edited, deleted and shared only by its owner', async () => {
    const { owner, second } = await shared();
    const list = await get<KidAccess[]>(second.token, `/api/kid/${owner.kidId}/access`);
    // Both parents are registered under the same first name, so only the role tells them apart.
    // The owner comes first, and the last of the refused requests below relies on that to aim at
    // the owner's access.
    assert.deepEqual(
      list.map((a) => [a.firstName, a.role]),
      [
        ['Анна', 'owner'],
        ['Анна', 'caregiver'],
      ],
    );
    const refused = [
      await sendForm(t.app, second.token, `/api/kid/${owner.kidId}`, [['name', 'Даша']]),
      await call(t.app, second.token, 'DELETE', `/api/kid/${owner.kidId}`),
      await call(t.app, second.token, 'POST', `/api/kid/${owner.kidId}/invitation`),
      await call(
        t.app,
        second.token,
        'DELETE',
        `/api/kid/${owner.kidId}/access/${list[0].parentId}`,
      ),
    ];
    for (const r of refused) assert.deepEqual([r.statusCode, r.json().message], [403, OWNER_ONLY]);
    // The requests were refused before they had any effect: the child still exists under its old
    // name.
    assert.equal((await kidsOf(owner.token))[0].name, 'Маша');
    // Without a parent id the route gives up one's own access. An owner cannot do that, as the
    // child would be left with nobody in charge of it.
    const own = await call(t.app, owner.token, 'DELETE', `/api/kid/${owner.kidId}/access`);
    assert.equal(own.statusCode, 422);
  });

  it('is gone from a caregiver whose access is closed or given up, on every route', async () => {
    // Both ways out must end the same, so the checks after the branch are shared. Each round makes
    // a new pair of parents, because the first round has already cut the link.
    for (const how of ['closed', 'given up']) {
      const { owner, second } = await shared();
      const [, caregiver] = await get<KidAccess[]>(owner.token, `/api/kid/${owner.kidId}/access`);
      const reply =
        how === 'closed'
          ? await call(
              t.app,
              owner.token,
              'DELETE',
              `/api/kid/${owner.kidId}/access/${caregiver.parentId}`,
            )
          : await call(t.app, second.token, 'DELETE', `/api/kid/${owner.kidId}/access`);
      assert.equal(reply.statusCode, 200, reply.body);
      assert.deepEqual(
        (await kidsOf(second.token)).map((k) => k.name),
        ['Петя'],
        how,
      );
      // The answer is 404, not the 403 a caregiver gets for an owner's task: without access the
      // child is as good as unknown.
      for (const url of [
        `/api/program/kid/${owner.kidId}/for-today`,
        `/api/kid/${owner.kidId}/access`,
      ])
        assert.equal((await call(t.app, second.token, 'GET', url)).statusCode, 404, how);
      assert.equal((await kidsOf(owner.token)).length, 1);
      assert.equal(
        (await get<KidAccess[]>(owner.token, `/api/kid/${owner.kidId}/access`)).length,
        1,
      );
    }
  });

  it('deleted by its owner is gone for everyone, and its caregivers are told once', async () => {
    const { owner, second } = await shared();
    assert.equal(
      (await call(t.app, owner.token, 'DELETE', `/api/kid/${owner.kidId}`)).statusCode,
      200,
    );
    // The first reading after the deletion carries the notice and the second has null, so the
    // whole reply is kept here and both the names and the message are taken from it.
    const first = await call(t.app, second.token, 'GET', '/api/kid');
    assert.deepEqual(
      first.json().data.map((k: Kid) => k.name),
      ['Петя'],
    );
    assert.equal(first.json().message, 'Профиль «Маша» больше недоступен: его удалил владелец');
    assert.equal((await call(t.app, second.token, 'GET', '/api/kid')).json().message, null);
  });

  it("goes for everyone with its owner's account, and stays when a caregiver's account goes", async () => {
    const { owner, second } = await shared();
    const third = await register(t.app, { ...MASHA, name: 'Лёва' });
    assert.equal((await accept(third.token, (await invite(owner)).code)).statusCode, 200);

    // The caregiver's account goes: only its access does.
    assert.equal((await call(t.app, third.token, 'DELETE', '/api/user')).statusCode, 200);
    // Two of the three entries are left, so the other caregiver's access is untouched.
    const left = await get<KidAccess[]>(owner.token, `/api/kid/${owner.kidId}/access`);
    assert.deepEqual(
      left.map((a) => a.role),
      ['owner', 'caregiver'],
    );
    assert.equal((await kidsOf(owner.token))[0].id, owner.kidId);

    // The owner's account goes: the child goes for the caregiver too, who is told once.
    assert.equal((await call(t.app, owner.token, 'DELETE', '/api/user')).statusCode, 200);
    // Requested directly instead of through kidsOf, which hands back only the children, while the
    // message is needed as well.
    const list = await call(t.app, second.token, 'GET', '/api/kid');
    assert.deepEqual(
      list.json().data.map((k: Kid) => k.name),
      ['Петя'],
    );
    assert.equal(list.json().message, 'Профиль «Маша» больше недоступен: его удалил владелец');
    const day = await call(t.app, second.token, 'GET', `/api/program/kid/${owner.kidId}/for-today`);
    assert.equal(day.statusCode, 404);
    // Looks in the table itself, because the routes would answer 404 even if access rows for the
    // deleted child had stayed behind.
    const rows = (await t.app.sql.one('SELECT COUNT(*) AS n FROM kid_access WHERE kid_id = ?', [
      owner.kidId,
    ])) as { n: number };
    assert.equal(rows.n, 0);
  });

  it('keeps to the profiles a parent may keep when they are added at the same moment', async () => {
    const parent = await register(t.app);
    const added = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        sendForm(t.app, parent.token, '/api/kid', [
          ['name', `Малыш ${i}`],
          ['date_birth', '2026-01-01'],
          ['who_user', 'Мама'],
          ['gender', 'male'],
          ['photo', ''],
        ]),
      ),
    );
    const statuses = added.map((r) => r.statusCode);
    // Registration already gave this parent one child, so 9 of the 12 fit under the limit of 10
    // and 3 are refused. A count read before the other requests had saved theirs would let too
    // many through.
    assert.deepEqual(
      [statuses.filter((c) => c === 200).length, statuses.filter((c) => c === 422).length],
      [9, 3],
    );
    assert.equal((await kidsOf(parent.token)).length, 10);
  });

  it('counts towards the profiles a parent may keep', async () => {
    const owner = await register(t.app);
    const second = await register(t.app);
    // Nine more beside the child from registration fill the list to 10, so the shared one would be
    // the eleventh.
    for (let i = 0; i < 9; i++) {
      const r = await sendForm(t.app, second.token, '/api/kid', [
        ['name', `Малыш ${i}`],
        ['date_birth', '2026-01-01'],
        ['who_user', 'Мама'],
        ['gender', 'male'],
        ['photo', ''],
      ]);
      assert.equal(r.statusCode, 200, r.body);
    }
    const full = await accept(second.token, (await invite(owner)).code);
    assert.deepEqual(
      [full.statusCode, full.json().message],
      [422, 'Можно добавить не больше 10 профилей детей'],
    );
  });
});

describe('the access table', () => {
  it('gives every child of an older database its owner', async () => {
    // A database file of its own, because the test needs a store that stops at an earlier stage
    // than the shared server's.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-access-')), 'db.sqlite');
    const old = new Database(file);
    // Runs the first three migration steps, 0 to 2, by hand. The version set next says that three
    // are done, so that the upgrade goes on from there instead of creating the same tables again.
    for (let v = 0; v < 3; v++) old.exec(migrationText('sqlite', v));
    old.pragma('user_version = 3');
    // The rows are written while the database is still old, with fixed ids, so any access they
    // have later must come from the upgrade.
    old.exec(`INSERT INTO parents (id, email, password_hash, first_name, last_name, created_at)
      VALUES (7, 'a@example.ru', 'x', 'А', 'Б', '2026-01-01')`);
    old.exec(`INSERT INTO kids (id, parent_id, name, date_birth, who_user, gender, start_date, created_at)
      VALUES (3, 7, 'Маша', '2026-01-01', 'Мама', 'female', '2026-01-01', '2026-01-01'),
             (4, 7, 'Петя', '2026-01-01', 'Папа', 'male', '2026-01-01', '2026-01-02')`);
    // Closed before the file is opened again through the server's own store code.
    old.close();
    const db = openSqlite(file);
    await prepareStore(db);
    // One owner row per child, both naming parent 7, which is the parent_id stored with each of
    // them.
    assert.deepEqual(
      await db.all('SELECT kid_id, parent_id, role FROM kid_access ORDER BY kid_id'),
      [
        { kid_id: 3, parent_id: 7, role: 'owner' },
        { kid_id: 4, parent_id: 7, role: 'owner' },
      ],
    );
    // The file is released before its folder is deleted, as some systems refuse to remove an open
    // file.
    await db.close();
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });
});
