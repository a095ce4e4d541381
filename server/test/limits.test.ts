/*
 * Tests the limits on signing in and on guessing reset codes, and with them how names are cleaned,
 * how two server errors are worded and what a reset request does before it replies. All tests
 * share one server whose clock moves only by `t.clock.set`, so waits and windows are crossed
 * without real time passing. Since the database is shared too, the tests use new accounts and, for
 * sign-ins, separate address ranges, which keeps the counts of one test out of the next. Where a
 * test replaces a method of the running app, it puts it back in `finally`.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';
import { fixedClock } from '../src/plugins/clock';
import { RateLimiter } from '../src/plugins/limiters/rateLimit';
import { call, lettersOf, register, serverForFile, uniqueEmail } from './helpers';

const t = serverForFile();

/**
 * `from` sets the address the request seems to come from, as the limits depend on both address and
 * account. A wrong password gives 422, an attempt refused by a limit 429.
 */
const signIn = (login: string, password: string, from = '127.0.0.1') =>
  t.app.inject({
    method: 'POST',
    url: '/api/auth/auth',
    remoteAddress: from,
    payload: { login, password, type: 'web' },
  });

/**
 * Counts replies by status: [422, 429, 422] becomes { 422: 2, 429: 1 }.
 */
const tally = (statuses: number[]) => {
  const counts: Record<number, number> = {};
  for (const s of statuses) counts[s] = (counts[s] ?? 0) + 1;
  return counts;
};

describe('sign-in limits', () => {
  it('counts guesses sent at once before any is checked', async () => {
    const { email } = await register(t.app);
    // All 200 requests are started before any reply is awaited, with the right password at index
    // 149. A server that counted a guess only after checking its password would let far more than
    // ten through.
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) => signIn(email, i === 149 ? 'secret123' : `wrong${i}`)),
    );
    assert.deepEqual(tally(replies.map((r) => r.statusCode)), { 422: 10, 429: 190 });
    // Even the right password is refused here, as ten earlier guesses have used up what this
    // address may try on the account.
    assert.equal(replies[149].statusCode, 429);
  });

  it('does not let a stranger elsewhere lock the parent out', async () => {
    const { email } = await register(t.app);
    for (let i = 0; i < 10; i++)
      assert.equal((await signIn(email, 'nope', '10.0.0.2')).statusCode, 422);
    // The eleventh attempt from the same address is refused, yet the owner gets in from another
    // one: ten failures block this pair of address and account and stay below the twenty at which
    // the whole account starts to wait.
    assert.equal((await signIn(email, 'nope', '10.0.0.2')).statusCode, 429);
    assert.equal((await signIn(email, 'secret123', '10.0.0.1')).statusCode, 200);
  });

  it('makes each attempt past twenty on one account wait, the wait doubling', async () => {
    const { email } = await register(t.app);
    for (let i = 0; i < 20; i++) await signIn(email, 'nope', `10.1.0.${i}`);
    // The right password has to wait as well, because the wait is decided before the password is
    // looked at.
    const waiting = await signIn(email, 'secret123', '10.1.1.1');
    assert.equal(waiting.statusCode, 429);
    assert.match(waiting.json().message, /через 1 с/);
    // One second later the wait is over and an attempt is checked again. It fails, so the next
    // wait is 2 s, counted from 09:00:01, and the account opens at 09:00:03.
    t.clock.set('2026-12-22T09:00:01Z');
    assert.equal((await signIn(email, 'nope', '10.1.1.1')).statusCode, 422);
    assert.match((await signIn(email, 'secret123', '10.1.1.1')).json().message, /через 2 с/);
    t.clock.set('2026-12-22T09:00:03Z');
    assert.equal((await signIn(email, 'secret123', '10.1.1.1')).statusCode, 200);
  });

  it('limits one address over many accounts', async () => {
    const statuses: number[] = [];
    // A new e-mail each time keeps the count of every account at one, so the 101st refusal can
    // come only from the address's own limit of 100.
    for (let i = 0; i < 101; i++)
      statuses.push((await signIn(uniqueEmail(), 'nope', '10.2.0.1')).statusCode);
    assert.deepEqual(tally(statuses), { 422: 100, 429: 1 });
    // Only failures use the address up: many parents behind one address sign in.
    for (let i = 0; i < 120; i++) {
      // 120 successes are more than the 100 failures allowed, so counting successes would refuse
      // some of these.
      const { email } = await register(t.app);
      assert.equal((await signIn(email, 'secret123', '10.3.0.1')).statusCode, 200);
    }
  });

  it('keeps attempts only for their window', async () => {
    const clock = fixedClock('2026-12-22T09:00:00Z');
    // A limiter of one attempt per 60,000 ms with its own clock. It writes to the app's table, and
    // the separate bucket name keeps its rows apart from the real limits.
    const limiter = new RateLimiter(t.app.sql, clock, 'test:window', 1, 60_000);
    for (let i = 0; i < 300; i++) await limiter.hit(`key${i}`);
    // key0 has already used its single attempt. At 09:02 that attempt is outside the window, so
    // the same call succeeds.
    assert.equal(await limiter.take('key0'), false);
    clock.set('2026-12-22T09:02:00Z');
    assert.equal(await limiter.take('key0'), true);
    const kept = await t.app.sql.one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM rate_hits WHERE bucket = 'test:window'",
    );
    // The 300 old rows are gone and the one left is the attempt just taken, so the table does not
    // grow with keys that never come back.
    assert.equal(kept!.n, 1);
  });
});

describe('reset codes', () => {
  const request = (email: string) =>
    call(t.app, null, 'POST', '/api/reset-password/request', { email });
  const confirm = (token: string, code: string) =>
    call(t.app, null, 'POST', '/api/reset-password/confirm', { token, code, type: 'web' });
  const letters = async () => (await lettersOf(t)).length;
  // The newest letter comes first, and the code is the first run of five digits in it. Waiting
  // inside lettersOf matters, as the letter is written after the reply.
  const lastCode = async () => /(\d{5})/.exec((await lettersOf(t))[0].text)![1];
  // Gives a code that is surely wrong: '00000', or '11111' when '00000' happens to be the right
  // one.
  const wrong = (code: string) => (code === '00000' ? '11111' : '00000');

  it('may be guessed ten times a day per account, over all its codes', async () => {
    const { email } = await register(t.app);
    const first = (await request(email)).json().data.token;
    const firstCode = await lastCode();
    // Five wrong guesses on the first code and four on the second make nine, each answered 422.
    // The tenth gets 429, which shows that asking for a new code does not reset the count.
    for (let i = 0; i < 5; i++)
      assert.equal((await confirm(first, wrong(firstCode))).statusCode, 422);
    const second = (await request(email)).json().data.token;
    const code = await lastCode();
    for (let i = 0; i < 4; i++) assert.equal((await confirm(second, wrong(code))).statusCode, 422);
    const tenth = await confirm(second, wrong(code));
    assert.equal(tenth.statusCode, 429);
    assert.match(tenth.json().message, /завтра/);
    // A new request answers as always, but mails nothing.
    const sent = await letters();
    const third = await request(email);
    assert.equal(third.statusCode, 200);
    assert.equal(await letters(), sent);
    // The reply carried a token as usual, but it opens nothing, not even with the code last
    // mailed.
    assert.equal((await confirm(third.json().data.token, code)).statusCode, 410);
    // More than 24 hours after the guesses, the account may ask and confirm again.
    t.clock.set('2026-12-23T09:30:00Z');
    const next = (await request(email)).json().data.token;
    assert.equal((await confirm(next, await lastCode())).statusCode, 200);
  });
});

describe('inputs', () => {
  it('trims names and refuses one with nothing visible', async () => {
    const parent = await register(t.app);
    const kid = (name: string) =>
      call(t.app, parent.token, 'POST', '/api/kid', {
        name,
        date_birth: '2026-01-10',
        who_user: 'Папа',
        gender: 'male',
      });
    for (const name of ['\u200b\u200b\u200b', ' \u2060\ufeff ', '\u00ad']) {
      const refused = await kid(name);
      assert.equal(refused.statusCode, 422, JSON.stringify(name));
      assert.deepEqual(refused.json().errors, { name: 'Введите имя малыша' });
    }
    assert.equal((await kid(' \u200bПетя\u200b ')).json().data.name, 'Петя');
    const update = await call(t.app, parent.token, 'POST', '/api/user/update', {
      first_name: '\u200b',
      last_name: 'Иванова',
      email: parent.email,
    });
    assert.deepEqual(update.json().errors, { first_name: 'Введите имя' });
  });

  it('answers a too-large header and a busy database with the Russian envelope', async () => {
    // Needs a real port: `inject` skips Node's HTTP parser, which is what refuses the header. Port
    // 0 lets the system choose a free one.
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // 20 KiB is above the 16 KiB that Node allows for headers by default.
      const req = http.get(
        `${address}/api/health`,
        { headers: { 'x-big': 'a'.repeat(20 * 1024) } },
        (res) => {
          let body = '';
          res.on('data', (d) => (body += d));
          res.on('end', () => resolve({ status: res.statusCode!, body }));
        },
      );
      req.on('error', reject);
    });
    assert.equal(reply.status, 431);
    assert.equal(JSON.parse(reply.body).message, 'Слишком большие заголовки запроса');

    const parent = await register(t.app);
    const accounts = t.app.accounts;
    const parentOf = accounts.parent;
    // Stands in for a locked database. It is set after registering, so that only the request under
    // test meets the error.
    accounts.parent = () => {
      throw Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
    };
    try {
      const busy = await call(t.app, parent.token, 'GET', '/api/user/info');
      assert.equal(busy.statusCode, 503);
      assert.equal(busy.json().message, 'Сервер сейчас занят. Повторите попытку через минуту');
    } finally {
      accounts.parent = parentOf;
    }
  });
});

describe('a reset request', () => {
  it('does the same work for a known and an unknown e-mail before it answers', async () => {
    const { email } = await register(t.app);
    // Every statement the server runs, in order.
    const ran: string[] = [];
    const store = t.app.sql as unknown as Record<string, unknown>;
    const names = ['all', 'one', 'run'] as const;
    for (const name of names) {
      const original = store[name] as (...args: unknown[]) => unknown;
      // The wrapper is set on the store object itself, notes the text and passes the call on with
      // the store as `this`.
      store[name] = (text: string, params?: unknown[]) => {
        ran.push(text);
        return original.call(store, text, params);
      };
    }
    try {
      const beforeReply = async (mail: string) => {
        // Work left over from an earlier request must finish first, or its statements would be
        // counted for this one. The filtered copy is taken as soon as the reply is there, so
        // statements run later are not added to it.
        await t.app.afterReply.idle();
        ran.length = 0;
        const reply = await call(t.app, null, 'POST', '/api/reset-password/request', {
          email: mail,
        });
        assert.equal(reply.statusCode, 200);
        // Normalised: the limiter's prune runs once a minute, whoever asks.
        return ran.filter((text) => !text.startsWith('DELETE FROM rate_hits'));
      };
      const known = await beforeReply(email);
      const unknown = await beforeReply(uniqueEmail());
      // The same statements in the same order, so neither the queries nor their number tell
      // whether the e-mail has an account.
      assert.deepEqual(known, unknown);
      assert.ok(!known.some((text) => /parents|reset_requests/.test(text)));
      // The code is written and mailed after the reply.
      const letters = await lettersOf(t);
      assert.equal(letters.filter((l) => l.to === email).length, 1);
    } finally {
      // Deleting the wrapper uncovers the method of the prototype again. This works only while
      // all, one and run are defined there and not on the object.
      for (const name of names) delete store[name];
    }
  });
});
