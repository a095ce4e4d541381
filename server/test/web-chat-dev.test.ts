/*
 * Sends requests to the real server app and checks the replies a browser or the mobile app would
 * get: web build pages, error envelopes, the support chat and the dev channels. Most tests share
 * the one app in `t`, built over a temporary web folder, so letters, events and accounts left by
 * one test are still there for the next. Tests that need a different setup, or that damage the
 * app, start a server of their own and close it. Requests go through `inject` without a socket,
 * except for the push stream, which needs a real port because it stays open.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { call, dataOf, register, startServer, uniqueEmail, serverForFile } from './helpers';

// A small web build for the server to serve.
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-web-'));
// The root div is the mark by which the route table below recognises this page in a reply.
fs.writeFileSync(
  path.join(webDir, 'index.html'),
  '<!doctype html><title>Тилибом</title><div id="root"></div>',
);
// The folder has to exist first, as writeFileSync does not create missing parents.
fs.mkdirSync(path.join(webDir, 'assets'));
fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
const t = serverForFile({ webDir });
// `recursive` is needed because the folder is not empty, and `force` keeps the cleanup from
// throwing if it is already gone.
after(() => fs.rmSync(webDir, { recursive: true, force: true }));

describe('one address for the API and the web build', () => {
  it('answers the health check with 204 and no body', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/api/health' });
    assert.equal(reply.statusCode, 204);
    assert.equal(reply.body, '');
  });

  // Each row is method, address, expected status and a pattern for the body. `/Today/lesson` names
  // no file in the build yet expects the index page, so a screen address can be opened directly,
  // while an unknown `/api` address or a POST elsewhere must get a 404 envelope, not the page.
  // `%2F` is an encoded slash: that photo name decodes to `../../package.json` and must end like a
  // photo that does not exist.
  const routes: [string, string, number, RegExp][] = [
    ['GET', '/', 200, /<div id="root">/],
    ['GET', '/Today/lesson?x=1', 200, /<div id="root">/],
    ['GET', '/assets/app.js', 200, /console\.log/],
    ['GET', '/demo/video/lesson-1.mp4', 200, /./],
    ['GET', '/api/no-such-thing', 404, /"message":"Не найдено"/],
    ['POST', '/somewhere', 404, /"success":false/],
    ['GET', '/files/photos/..%2F..%2Fpackage.json', 404, /Не найдено/],
    ['GET', '/files/photos/nothing.png', 404, /Не найдено/],
  ];
  // One test per row, so a failure names its address in the title.
  for (const [method, url, status, body] of routes) {
    it(`${method} ${url} → ${status}`, async () => {
      // The cast only satisfies the type checker; the POST row still goes out as POST.
      const reply = await t.app.inject({ method: method as 'GET', url });
      assert.equal(reply.statusCode, status);
      assert.match(reply.body, body);
    });
  }

  it('explains in Russian when the web build is missing, and serves one exported later', async () => {
    // Started without the shared web folder, so the first request finds no build.
    const bare = await startServer();
    const missing = await bare.app.inject({ method: 'GET', url: '/' });
    assert.match(missing.body, /Веб-сборка приложения не найдена/);
    // Takes the folder from the running server's own config, so the files land where this instance
    // looks, without a restart.
    const dir = bare.app.config.webDir;
    fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>новая сборка</p>');
    fs.writeFileSync(path.join(dir, 'assets', 'late.js'), '1');
    // `/Home` has no file and falls back to the new index page. Promise.all keeps the order of the
    // addresses, so the bodies can be compared as a list.
    const screens = await Promise.all(
      ['/', '/Home', '/assets/late.js'].map((url) => bare.app.inject({ method: 'GET', url })),
    );
    // Closed before the comparison, so a mismatch does not leave this server running.
    await bare.close();
    assert.deepEqual(
      screens.map((r) => r.body),
      ['<p>новая сборка</p>', '<p>новая сборка</p>', '1'],
    );
  });
});

describe('failures are envelopes with a Russian message', () => {
  // label, address, body type, body, status
  const bad: [string, string, string, string, number][] = [
    ['broken JSON', '/api/auth/auth', 'application/json', '{"login":', 400],
    [
      'a body over the limit',
      '/api/auth/auth',
      'application/json',
      JSON.stringify({ login: 'x'.repeat(300 * 1024) }),
      413,
    ],
    [
      'a broken form',
      '/api/auth/register',
      'multipart/form-data; boundary=abc',
      '--abc\r\nContent-Disposition: form-data; name="email"\r\n\r\nx',
      400,
    ],
    ['an unsupported body type', '/api/auth/auth', 'text/xml', '<a/>', 415],
    ['a plain-text body', '/api/auth/auth', 'text/plain', 'login=a&password=b', 415],
  ];
  for (const [label, url, type, payload, status] of bad) {
    it(`for ${label}`, async () => {
      // The payload goes out as a ready string under the row's own content type, so malformed
      // input reaches the server's parsers unchanged.
      const reply = await t.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': type },
        payload,
      });
      assert.equal(reply.statusCode, status);
      assert.equal(reply.json().success, false);
      // One Cyrillic letter is enough: it tells a translated message from a framework's English
      // default.
      assert.match(reply.json().message, /[а-яА-Я]/);
    });
  }

  it('hides the inner error of a crash', async () => {
    // A separate server, because the replaced `session` method would break later tests on the
    // shared one.
    const broken = await startServer();
    // The database's connection is gone: an unforeseen fault of the store.
    broken.app.accounts.session = () =>
      Promise.reject(new Error('Connection terminated unexpectedly'));
    // The token's value does not matter, as the replaced lookup rejects whatever it is given.
    const reply = await broken.app.inject({
      method: 'GET',
      url: '/api/kid',
      headers: { 'access-token': 'x' },
    });
    assert.equal(reply.statusCode, 500);
    // Compares the whole envelope, so the inner error text cannot slip out through the message or
    // an extra field.
    assert.deepEqual(reply.json(), {
      data: null,
      success: false,
      errors: null,
      message: 'Что-то пошло не так. Попробуйте ещё раз позже',
    });
    await broken.close();
  });
});

describe('support chat', () => {
  it('serves the page with the widget object and accepts its events', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/chat' });
    // These patterns look at the page's script text; the script itself is not run here.
    assert.match(page.body, /window\.carrotquest = \{/);
    assert.match(page.body, /auth_token: user\.auth_token/);
    assert.match(page.body, /API_BASE: base/);

    const user = (await t.app.inject({ method: 'POST', url: '/chat/api/users' })).json().data;
    // Both calls differ in the token alone, so the 403 can only come from the token check.
    const event = (token: string) =>
      t.app.inject({
        method: 'POST',
        url: `/chat/api/users/${user.id}/events`,
        payload: { auth_token: token, event: 'Зашел на сайт с мобильного приложения' },
      });
    assert.equal((await event(user.auth_token)).statusCode, 200);
    assert.equal((await event('forged')).statusCode, 403);
    // A single row shows that the accepted event was stored and the forged one left nothing
    // behind.
    const stored = await t.app.sql.all('SELECT event FROM chat_events WHERE chat_user_id = ?', [
      user.id,
    ]);
    assert.deepEqual(stored, [{ event: 'Зашел на сайт с мобильного приложения' }]);
  });

  it('links the chat user to the signed-in parent', async () => {
    const { token, email } = await register(t.app);
    assert.equal(
      (await call(t.app, token, 'POST', '/api/chat/save-metadata', { userIdentifier: 'chat-42' }))
        .statusCode,
      200,
    );
    // The row is read after this refused call, so the test also shows that an empty body does not
    // wipe the link.
    assert.equal((await call(t.app, token, 'POST', '/api/chat/save-metadata', {})).statusCode, 422);
    const row = await t.app.sql.one('SELECT chat_user_id FROM parents WHERE email = ?', [email]);
    assert.deepEqual(row, { chat_user_id: 'chat-42' });
  });
});

/** Opens the push stream of a token on a listening server and collects its messages. */
function listen(port: number, token: string): Promise<{ messages: unknown[]; close(): void }> {
  // Resolves when the response headers arrive, not at the end of the body, since the stream stays
  // open until `close` is called.
  return new Promise((resolve) => {
    const messages: unknown[] = [];
    const req = http.get(
      { host: '127.0.0.1', port, path: `/dev/push/stream?token=${encodeURIComponent(token)}` },
      (res) => {
        // Decoding in the stream keeps a Cyrillic letter whole even when its bytes fall into two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          // One chunk may carry several messages: `data: {"a":1}` and `data: {"a":2}` on separate
          // lines push two objects. The `m` flag anchors the pattern to each line.
          for (const m of chunk.matchAll(/^data: (.*)$/gm)) messages.push(JSON.parse(m[1]));
        });
        // The caller gets the same array the handler fills, so later messages appear in it.
        resolve({ messages, close: () => req.destroy() });
      },
    );
  });
}
/**
 * Checks up to 100 times with 10 ms pauses, about a second in all. It gives up without throwing,
 * so the assertion after it has to report the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('dev channels', () => {
  it('lists the outbox newest first', async () => {
    const a = await register(t.app);
    const b = await register(t.app);
    await call(t.app, null, 'POST', '/api/reset-password/request', { email: a.email });
    // The letter leaves after the reply, dated when it leaves.
    await t.app.afterReply.idle();
    // Moves the clock between the two letters so that their dates differ. The first must have left
    // already, hence the wait above; otherwise it could take the new date too.
    t.clock.set('2026-12-22T09:01:00Z');
    await call(t.app, null, 'POST', '/api/reset-password/request', { email: b.email });
    const outbox = (await t.app.inject({ method: 'GET', url: '/dev/outbox' })).json();
    // Looks at the top two letters only, since other tests may have left mail in the shared
    // outbox.
    assert.deepEqual(
      outbox.slice(0, 2).map((m: { to: string }) => m.to),
      [b.email, a.email],
    );
    assert.match(outbox[0].subject, /восстановления пароля/);
    assert.match(outbox[0].text, /\d{5}/);
    assert.match(
      (await t.app.inject({ method: 'GET', url: '/dev/outbox/page' })).body,
      /Исходящие письма/,
    );
  });

  it('stores the reported events', async () => {
    const sent = { service: 'appsflyer', name: 'Af_login', values: { Af_success: true } };
    const post = (payload: object) => t.app.inject({ method: 'POST', url: '/dev/events', payload });
    assert.equal((await post(sent)).statusCode, 200);
    assert.equal(
      (await post({ service: 'facebook', name: 'initializeSDK', values: null })).statusCode,
      200,
    );
    // Leaving out `name` is refused, while `values: null` above is accepted and comes back as
    // null.
    assert.equal((await post({ service: 'appmetrica' })).statusCode, 422);
    // Newest first: the SDK event was posted second, so it leads the list.
    const [sdk, login] = (await t.app.inject({ method: 'GET', url: '/dev/events' })).json();
    assert.deepEqual([sdk.service, sdk.name, sdk.values], ['facebook', 'initializeSDK', null]);
    assert.deepEqual(
      [login.service, login.name, login.values],
      ['appsflyer', 'Af_login', { Af_success: true }],
    );
  });

  it('delivers a push to the browser build listening under the token, and chat replies as NewMessage', async () => {
    const { token } = await register(t.app);
    await call(t.app, token, 'POST', '/api/user/save-push-token', { token: 'web-push-1' });
    // Port 0 lets the system pick a free one, which is then read from the server's address.
    // `inject` would not do here: it hands over a finished reply, and this stream does not finish
    // by itself.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (t.app.server.address() as { port: number }).port;
    const stream = await listen(port, 'web-push-1');
    // The sends below expect one delivery each, so the server must have registered the listener
    // first.
    await until(() => t.app.push.listening().includes('web-push-1'));

    // `screen` is sent as an object but arrives as a JSON string: `{ type: 'Progress' }` becomes
    // `'{"type":"Progress"}'`. The second push already sends a string, which arrives unchanged.
    const send = await t.app.inject({
      method: 'POST',
      url: '/dev/push/send',
      payload: {
        token: 'web-push-1',
        notification: { title: 'Тилибом' },
        data: { type: 'Info', screen: { type: 'Progress' } },
      },
    });
    assert.equal(send.json().data.delivered, 1);
    const opened = await t.app.inject({
      method: 'POST',
      url: '/dev/push/send',
      payload: { token: 'web-push-1', opened: true, data: { screen: '{"type":"Today"}' } },
    });
    assert.equal(opened.json().data.delivered, 1);
    const nobody = await t.app.inject({
      method: 'POST',
      url: '/dev/push/send',
      payload: { token: 'nobody', data: {} },
    });
    assert.match(nobody.json().message, /не на связи/);

    const user = (await t.app.inject({ method: 'POST', url: '/chat/api/users' })).json().data;
    // Ties the chat user to the parent who owns `web-push-1`; the message below reaches the stream
    // through this link.
    await call(t.app, token, 'POST', '/api/chat/save-metadata', { userIdentifier: user.id });
    await t.app.inject({
      method: 'POST',
      url: `/chat/api/users/${user.id}/messages`,
      headers: { authorization: `Bearer ${user.auth_token}` },
      payload: { text: 'Здравствуйте' },
    });
    await until(() => stream.messages.length >= 3);
    stream.close();
    assert.deepEqual(
      stream.messages.map((m) => {
        // A message without `opened` counts as false, so the expected list can spell out the flag
        // for each one.
        const { data, opened } = m as { data: unknown; opened?: boolean };
        return { data, opened: opened ?? false };
      }),
      [
        { data: { type: 'Info', screen: '{"type":"Progress"}' }, opened: false },
        { data: { screen: '{"type":"Today"}' }, opened: true },
        { data: { type: 'NewMessage' }, opened: false },
      ],
    );
    const page = await t.app.inject({ method: 'GET', url: '/dev/push' });
    assert.match(page.body, /Открыто из уведомления/);
    const tokens = (await t.app.inject({ method: 'GET', url: '/dev/push/tokens' })).json();
    assert.ok(
      tokens.some(
        (x: { token: string; platform: string }) =>
          x.token === 'web-push-1' && x.platform === 'web',
      ),
    );
  });

  it("move a child's program start back for its own parent only", async () => {
    const own = await register(t.app);
    const other = await register(t.app);
    // `daysAgo` is typed unknown so that a test may also send values the server has to refuse.
    const move = (token: string, daysAgo: unknown) =>
      call(t.app, token, 'POST', `/dev/kids/${own.kidId}/program-start`, { daysAgo });
    assert.equal((await move(other.token, 3)).statusCode, 404);
    assert.equal((await move(own.token, -1)).statusCode, 422);
    assert.equal((await move(own.token, 3)).statusCode, 200);
    const [kid] = await dataOf<{ allowedProgramDays: { min: number; max: number } }[]>(
      call(t.app, own.token, 'GET', '/api/kid'),
    );
    // A start 3 days ago makes today day 4, so days 1 to 4 are open. The two refused calls before
    // it must not have moved anything.
    assert.deepEqual(kid.allowedProgramDays, { min: 1, max: 4 });
    const day1 = await dataOf<{ day: number }>(
      call(t.app, own.token, 'GET', `/api/program/kid/${own.kidId}/day/1`),
    );
    assert.equal(day1.day, 1);
  });

  it('exist only in dev mode, as does cross-origin access', async () => {
    const prod = await startServer({ devMode: false });
    const devOnly = ['/dev', '/dev/outbox', '/dev/events', '/dev/push/stream?token=x'];
    assert.equal(
      (await prod.app.inject({ method: 'POST', url: '/dev/kids/1/program-start' })).statusCode,
      404,
    );
    // The address is passed as the assertion message, to show which one answered.
    for (const url of devOnly)
      assert.equal((await prod.app.inject({ method: 'GET', url })).statusCode, 404, url);
    const preflight = {
      method: 'OPTIONS' as const,
      url: '/api/kid',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'access-token',
      },
    };
    assert.equal(
      (await prod.app.inject(preflight)).headers['access-control-allow-origin'],
      undefined,
    );
    // The same preflight against the dev server gets the header, so its absence above comes from
    // the mode and not from the request.
    assert.equal(
      (await t.app.inject(preflight)).headers['access-control-allow-origin'],
      'http://localhost:8081',
    );
    // Without SMTP, a reset request reports the failure instead of pretending the mail went out.
    const { email } = await register(prod.app, undefined, uniqueEmail());
    const reset = await call(prod.app, null, 'POST', '/api/reset-password/request', { email });
    assert.equal(reset.statusCode, 503);
    assert.match(reset.json().message, /Отправка писем/);
    await prod.close();
  });
});
