/*
 * Checks over HTTP that a read made straight after a write already shows that write, for sessions,
 * access to a child, the child's name and lesson marks. Every case starts from sharedAndRead,
 * which leaves two parents with access to one child and a first read made by each. The case then
 * writes through one route and reads again, mostly through `today`, where 401 means the session is
 * gone and 404 that the child is out of reach. The cases share one server but register fresh
 * accounts, so none depends on what another left behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { KidAccess, ProgramLesson } from '@tilibom/contract';
import { KID_NOT_FOUND } from '../src/domain/kids/types';
import { call, dataOf, MASHA, register, serverForFile, type Account } from './helpers';
import { engine } from './testStore';

const t = serverForFile();

/**
 * The child is taken from `a` while the token may be someone else's: that is how a caregiver, a
 * second session or a new account asks about the owner's child.
 */
const today = (a: Account, token = a.token) =>
  call(t.app, token, 'GET', `/api/program/kid/${a.kidId}/for-today`);

/** An owner whose child is shared with a caregiver; both have read the child's day once. */
async function sharedAndRead() {
  const owner = await register(t.app);
  // Registering always creates a child, so the caregiver has one of their own as well; later reads
  // must use the owner's kidId to reach the shared one.
  const second = await register(t.app, { ...MASHA, name: 'Петя' });
  const { code } = await dataOf<{ code: string }>(
    call(t.app, owner.token, 'POST', `/api/kid/${owner.kidId}/invitation`),
  );
  await dataOf(call(t.app, second.token, 'POST', '/api/kid/accept-invitation', { code }));
  // Both tokens must read before the case writes. Without this first read nothing could have been
  // kept, and a stale answer would never show.
  for (const token of [owner.token, second.token])
    assert.equal((await today(owner, token)).statusCode, 200);
  return { owner, second };
}

/**
 * Opens one more session beside the one made at registration, with the password registrationParts
 * gives every account.
 */
const signIn = async (email: string) =>
  dataOf<{ accessToken: string }>(
    call(t.app, null, 'POST', '/api/auth/auth', {
      login: email,
      password: 'secret123',
      type: 'web',
    }),
  ).then((d) => d.accessToken);

// Each write comes right after the same session and child were read, so a server that keeps
// them (SQLite) answers from memory unless the write dropped what it kept.
describe(`what a signed-in request reads, right after the write that changed it (${engine})`, () => {
  const cases: [string, (s: Awaited<ReturnType<typeof sharedAndRead>>) => Promise<void>][] = [
    [
      'a logout ends the session at once',
      async ({ owner }) => {
        await call(t.app, owner.token, 'POST', '/api/auth/logout');
        assert.equal((await today(owner)).statusCode, 401);
      },
    ],
    [
      "a new password ends the parent's other sessions at once",
      async ({ owner }) => {
        // The second session is opened and read once before the password changes, so it too had a
        // chance to be kept.
        const other = await signIn(owner.email);
        assert.equal((await today(owner, other)).statusCode, 200);
        const reply = await call(t.app, owner.token, 'POST', '/api/user/update', {
          first_name: 'Анна',
          last_name: 'Иванова',
          email: owner.email,
          password: 'secret456',
          current_password: 'secret123',
        });
        assert.equal(reply.statusCode, 200, reply.body);
        // The session that changed the password goes on; just the other one ends.
        assert.deepEqual(
          [(await today(owner)).statusCode, (await today(owner, other)).statusCode],
          [200, 401],
        );
      },
    ],
    [
      'a deleted child is not found by anyone',
      async ({ owner, second }) => {
        await dataOf(call(t.app, owner.token, 'DELETE', `/api/kid/${owner.kidId}`));
        for (const token of [owner.token, second.token]) {
          const reply = await today(owner, token);
          // The message is compared as well as the status, so a 404 given for another reason does
          // not pass.
          assert.deepEqual([reply.statusCode, reply.json().message], [404, KID_NOT_FOUND]);
        }
      },
    ],
    [
      "a caregiver's closed access is not found",
      async ({ owner, second }) => {
        // Relies on the order of the list: the first entry is skipped and the second is taken as
        // the caregiver.
        const [, caregiver] = await dataOf<KidAccess[]>(
          call(t.app, owner.token, 'GET', `/api/kid/${owner.kidId}/access`),
        );
        await dataOf(
          call(
            t.app,
            owner.token,
            'DELETE',
            `/api/kid/${owner.kidId}/access/${caregiver.parentId}`,
          ),
        );
        // 404 and not 401: the caregiver's session lives on, and just this child is out of its
        // reach.
        assert.equal((await today(owner, second.token)).statusCode, 404);
        assert.equal((await today(owner)).statusCode, 200);
      },
    ],
    [
      "a deleted caregiver's account ends its session and reaches nothing",
      async ({ owner, second }) => {
        await dataOf(call(t.app, second.token, 'DELETE', '/api/user'));
        assert.equal((await today(owner, second.token)).statusCode, 401);
        // A new account (which SQLite may give the same id) does not reach the child.
        const next = await register(t.app);
        // Asked twice because the first refusal may itself leave something kept; the second answer
        // must be the same.
        for (let i = 0; i < 2; i++) assert.equal((await today(owner, next.token)).statusCode, 404);
        assert.equal((await today(owner)).statusCode, 200);
      },
    ],
    [
      'an edited child is read as edited',
      async ({ owner, second }) => {
        const reply = await t.app.inject({
          method: 'POST',
          url: `/api/kid/${owner.kidId}`,
          headers: { 'access-token': owner.token },
          payload: {
            name: 'Даша',
            date_birth: MASHA.date_birth,
            who_user: MASHA.who_user,
            gender: MASHA.gender,
          },
        });
        assert.equal(reply.statusCode, 200, reply.body);
        const kids = await dataOf<{ id: number; name: string }[]>(
          call(t.app, second.token, 'GET', '/api/kid'),
        );
        // Found by id, since the caregiver's list also holds their own child.
        assert.equal(kids.find((k) => k.id === owner.kidId)?.name, 'Даша');
      },
    ],
    [
      'a done mark set by one parent and cleared by the other is read cleared by both',
      async ({ owner, second }) => {
        const base = `/api/program/kid/${owner.kidId}`;
        const id = (await today(owner)).json().data.lessons[0].programLessonId as number;
        const lesson = (token: string) =>
          dataOf<ProgramLesson>(call(t.app, token, 'GET', `${base}/program-lesson/${id}`));
        // The owner ticks, then the caregiver unticks. The reads of the first round see true
        // through both tokens, so the second round starts with the old value freshly read and must
        // still give false.
        for (const [token, checked] of [
          [owner.token, true],
          [second.token, false],
        ] as const) {
          await dataOf(
            call(t.app, token, 'POST', `${base}/mark-program-lesson`, {
              programLessonId: id,
              checked,
            }),
          );
          for (const reader of [owner.token, second.token]) {
            assert.equal((await lesson(reader)).kidProgress.isComplete, checked);
            // The same mark is read by a second route, the whole day, which must agree with the
            // single lesson.
            const day = (await today(owner, reader)).json().data;
            assert.equal(day.lessons[0].kidProgress.isComplete, checked);
          }
        }
      },
    ],
  ];
  // The setup runs inside each test, so a case never sees the child or sessions another case has
  // changed.
  for (const [name, check] of cases) it(name, async () => check(await sharedAndRead()));
});
