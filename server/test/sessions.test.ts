/*
 * Follows sign-in sessions through their life: telling parents apart under load, ending on a new
 * password or a reset, and running out when idle. Most tests register a fresh parent, open a
 * second session by password or mailed code, change something through one session and then ask for
 * the user info with each. A 200 or 401 there tells whether a session is still alive. That
 * question is itself a use and moves the session's end on, which matters for the test that sets
 * the clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { digest } from '../src/lib/secrets';
import { call, lettersOf, register, serverForFile } from './helpers';

const t = serverForFile();

/**
 * The default password has to be the one that register gives its accounts.
 */
const signIn = async (email: string, password = 'secret123') =>
  (
    await call(t.app, null, 'POST', '/api/auth/auth', { login: email, password, type: 'web' })
  ).json().data.accessToken as string;
/**
 * Not a neutral probe: a live session asked this way has its idle time started afresh.
 */
const status = async (token: string) =>
  (await call(t.app, token, 'GET', '/api/user/info')).statusCode;
/**
 * Sends the whole profile with unchanged names. An undefined password is left out of the body, and
 * so is a null current password, so the tests can tell a missing field from a wrong one.
 */
const update = (
  token: string,
  email: string,
  password?: string,
  current: string | null = 'secret123',
) =>
  call(t.app, token, 'POST', '/api/user/update', {
    first_name: 'Анна',
    last_name: 'Иванова',
    email,
    ...(password ? { password } : {}),
    ...(current !== null ? { current_password: current } : {}),
  });

/** Signs in by a mailed reset code; resolves to the session's token. */
async function resetSession(email: string): Promise<string> {
  // The reply carries a token and the letter carries the code. Confirming takes both.
  const reset = await call(t.app, null, 'POST', '/api/reset-password/request', { email });
  const letter = (await lettersOf(t)).find((l) => l.to === email)!;
  const code = /(\d{5})/.exec(letter.text)![1];
  const confirmed = await call(t.app, null, 'POST', '/api/reset-password/confirm', {
    token: reset.json().data.token,
    code,
    type: 'web',
  });
  return confirmed.json().data.accessToken as string;
}

describe('sessions', () => {
  it('asked at the same moment by many parents, each answers its own parent and child', async () => {
    const parents = await Promise.all(Array.from({ length: 8 }, () => register(t.app)));
    // Four questions per parent, 32 in all, started before the first is awaited. Each resolves to
    // a pair of what came and what was wanted. The neighbour wraps round, so the eighth parent
    // asks about the first one's child and gets 404.
    const asks = parents.flatMap((p, i) => {
      const other = parents[(i + 1) % parents.length];
      return [
        call(t.app, p.token, 'GET', '/api/user/info').then((r) => [r.json().data.email, p.email]),
        call(t.app, p.token, 'GET', `/api/kid/week-progress/${p.kidId}`).then((r) => [
          r.statusCode,
          200,
        ]),
        call(t.app, p.token, 'GET', `/api/kid/week-progress/${other.kidId}`).then((r) => [
          r.statusCode,
          404,
        ]),
        call(t.app, 'unknown', 'GET', `/api/kid/week-progress/${p.kidId}`).then((r) => [
          r.statusCode,
          401,
        ]),
      ];
    });
    for (const [got, wanted] of await Promise.all(asks)) assert.equal(got, wanted);
  });

  it('a new password ends the other sessions and keeps the one that set it', async () => {
    const { email, token } = await register(t.app);
    const other = await signIn(email);
    // A save without a new password comes first, to show that saving the profile does not by
    // itself end the other session.
    assert.equal((await update(token, email)).statusCode, 200);
    assert.deepEqual([await status(token), await status(other)], [200, 200]);
    assert.equal((await update(token, email, 'secret456')).statusCode, 200);
    assert.deepEqual([await status(token), await status(other)], [200, 401]);
    assert.equal(await status(await signIn(email, 'secret456')), 200);
  });

  it('asks for the current password to change the password or the e-mail', async () => {
    const { email, token } = await register(t.app);
    const info = (await call(t.app, token, 'GET', '/api/user/info')).json().data;
    assert.equal(info.current_password_needed, true);
    const missing = { current_password: 'Введите текущий пароль' };
    const wrong = { current_password: 'Неверный текущий пароль' };
    // Each row is the e-mail, the new password, the current password sent and the errors expected,
    // where null means the save goes through. The refused rows leave the account as it was, so the
    // rows can share one.
    const cases: [string, string | undefined, string | null, object | null][] = [
      [email, 'secret456', null, missing],
      [email, 'secret456', '', missing],
      [email, 'secret456', 'guess', wrong],
      [`new-${email}`, undefined, null, missing],
      [`new-${email}`, undefined, 'guess', wrong],
      // Names alone, or the same e-mail in other letters, ask for nothing.
      [email.toUpperCase(), undefined, null, null],
    ];
    for (const [mail, password, current, errors] of cases) {
      const reply = await update(token, mail, password, current);
      assert.equal(reply.statusCode, errors ? 422 : 200, JSON.stringify([mail, password, current]));
      assert.deepEqual(reply.json().errors, errors);
    }
    // Shows that none of the refused rows changed the password and that the capitals in the last
    // row did not stop the e-mail from signing in.
    assert.equal(await status(await signIn(email)), 200);
    const moved = await update(token, `new-${email}`, undefined, 'secret123');
    assert.equal(moved.json().data.email, `new-${email}`);
  });

  it('counts wrong current passwords as failed sign-ins', async () => {
    const { email, token } = await register(t.app);
    // Ten wrong guesses are each answered as plain mistakes. The next try is turned away with 429
    // although its password is right, and so is a sign-in with the same e-mail, because both draw
    // on one count.
    for (let i = 0; i < 10; i++)
      assert.equal((await update(token, email, 'secret456', `guess${i}`)).statusCode, 422);
    assert.equal((await update(token, email, 'secret456', 'secret123')).statusCode, 429);
    assert.equal(
      (await call(t.app, null, 'POST', '/api/auth/auth', { login: email, password: 'x' }))
        .statusCode,
      429,
    );
  });

  it('lets a session of a reset code set a new password without the old one, once', async () => {
    const { email } = await register(t.app);
    const token = await resetSession(email);
    const info = (await call(t.app, token, 'GET', '/api/user/info')).json().data;
    // Tells the app that it need not ask for the current password in this session.
    assert.equal(info.current_password_needed, false);
    // An e-mail change keeps the right; the new password uses it up.
    assert.equal((await update(token, `r-${email}`, undefined, null)).statusCode, 200);
    // A null current password is accepted here for the last time. The reply already says that it
    // is needed again, and the next change without it is refused.
    const set = await update(token, `r-${email}`, 'secret789', null);
    assert.equal(set.statusCode, 200);
    assert.equal(set.json().data.current_password_needed, true);
    assert.deepEqual((await update(token, `r-${email}`, 'secret000', null)).json().errors, {
      current_password: 'Введите текущий пароль',
    });
    // A session signed in with the password never had the right.
    const other = await signIn(`r-${email}`, 'secret789');
    // Putting the old e-mail back is a change too, so it needs the current password.
    assert.equal((await update(other, email, undefined, null)).statusCode, 422);
  });

  it('a reset by the mailed code ends every earlier session', async () => {
    const { email, token } = await register(t.app);
    const other = await signIn(email);
    const confirmed = await resetSession(email);
    // Both earlier sessions end, the one from registration included, while the one opened by the
    // code lives on.
    assert.deepEqual([await status(token), await status(other)], [401, 401]);
    assert.equal(await status(confirmed), 200);
  });

  it('ends after 180 idle days, each use moving the end on', async () => {
    const { email, token } = await register(t.app);
    const idle = await signIn(email);
    // Inside the 180 days, so the request below is accepted and the count starts again for this
    // session. The idle one is deliberately not asked, since that would renew it.
    t.clock.set('2027-06-19T09:00:00Z'); // 179 days on
    assert.equal(await status(token), 200);
    t.clock.set('2027-06-21T09:00:00Z'); // 181 days after the other one's last use
    assert.equal(await status(token), 200);
    const ended = await call(t.app, idle, 'GET', '/api/user/info');
    assert.equal(ended.statusCode, 401);
    assert.equal(ended.json().message, 'Сеанс завершён. Войдите в аккаунт снова');
    // The table is searched by digest, not by the token itself. No row found means that the ended
    // session was removed, not just refused.
    const row = await t.app.sql.one('SELECT 1 FROM tokens WHERE token_hash = ?', [digest(idle)]);
    assert.equal(row, undefined);
    t.clock.set('2027-12-16T09:00:00Z'); // 178 days after the last use, 359 after the first
    assert.equal(await status(token), 200);
  });
});
