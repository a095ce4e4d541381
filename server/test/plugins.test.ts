/*
 * Holds the server's routes to their access rules and checks how a server refuses requests while
 * it stops. The starting server reports its routes into a shared list, and the tests filter that
 * list by plugin, so a route added to a listed plugin is tried without a change here. The stopping
 * test uses a small Fastify app of its own and a raw socket instead.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import Fastify, { type HTTPMethods } from 'fastify';
import { refuseWhileClosing, replyFailures } from '../src/plugins/failures';
import { OWNER_ONLY } from '../src/routes/shared/signedIn';
import { call, NOW, register, startServer, type TestServer } from './helpers';

/** The route plugins whose every route needs a signed-in parent. */
const SIGNED_IN = ['user', 'kids', 'kidAccess', 'program', 'analytics', 'checkpoints', 'devKids'];

type Route = { plugin: string; method: HTTPMethods; url: string; ownerOnly: boolean };

/**
 * Filled by the `before` hook, so it is still empty while the `describe` bodies run. Filter it
 * inside a test, not around one.
 */
const routes: Route[] = [];
let t: TestServer;
before(async () => {
  t = await startServer({}, NOW, {
    onRoute: (plugin, route) => {
      const ownerOnly = route.config?.ownerOnly === true;
      for (const method of [route.method].flat())
        routes.push({ plugin, method, url: route.url, ownerOnly });
    },
  });
});
after(() => t.close());

/** A route's address with its path parameters filled in; the child is the given one. */
const address = (url: string, kidId: number | string) =>
  url
    .replace(':kidId', String(kidId))
    .replace(':day', '1')
    .replace(':programLessonId', '1')
    .replace(':group', 'favorite')
    .replace(':parentId', '1')
    .replace(':age', '2')
    .replace(':id', '1');

/**
 * A POST goes out with an empty object, so the access checks have to answer 401, 403 or 404 before
 * the missing fields are complained of.
 */
const send = (r: Route, url: string, token: string | null) =>
  t.app.inject({
    method: r.method,
    url,
    headers: token ? { 'access-token': token } : {},
    ...(r.method === 'POST' ? { payload: {} } : {}),
  });

describe('route plugins', () => {
  it('take a child id only on the routes of signed-in plugins', () => {
    const open = routes.filter((r) => r.url.includes(':kidId') && !SIGNED_IN.includes(r.plugin));
    assert.deepEqual(open, []);
  });

  for (const plugin of SIGNED_IN) {
    it(`${plugin}: every route answers 401 without a session and 404 for a stranger's child`, async () => {
      const owner = await register(t.app);
      const stranger = await register(t.app);
      const own = routes.filter((r) => r.plugin === plugin);
      // Without this a misspelt plugin name would pass, as the loop would have nothing to try.
      assert.ok(own.length > 0, 'the plugin has routes');
      for (const r of own) {
        const label = `${r.method} ${r.url}`;
        for (const token of [null, 'made-up-token']) {
          const reply = await send(r, address(r.url, owner.kidId), token);
          assert.equal(reply.statusCode, 401, label);
          if (r.method !== 'HEAD') assert.match(reply.json().message, /Войдите|Сеанс завершён/);
        }
        if (!r.url.includes(':kidId')) continue;
        // The stranger has a valid session, so this is about the child alone: the answer is 404
        // and not 403, which would tell that the child exists.
        const reply = await send(r, address(r.url, owner.kidId), stranger.token);
        assert.equal(reply.statusCode, 404, label);
        if (r.method !== 'HEAD') assert.equal(reply.json().message, 'Профиль ребёнка не найден');
      }
    });

    it(`${plugin}: a caregiver reaches every child route but those of the owner, which answer 403`, async () => {
      const owner = await register(t.app);
      const caregiver = await register(t.app);
      const invitation = await call(
        t.app,
        owner.token,
        'POST',
        `/api/kid/${owner.kidId}/invitation`,
      );
      const code = invitation.json().data.code as string;
      const accepted = await call(t.app, caregiver.token, 'POST', '/api/kid/accept-invitation', {
        code,
      });
      assert.equal(accepted.statusCode, 200, accepted.body);
      // Deletions last: giving up access is one a caregiver may make.
      const own = routes
        .filter((r) => r.plugin === plugin && r.url.includes(':kidId'))
        .sort((a, b) => Number(a.method === 'DELETE') - Number(b.method === 'DELETE'));
      // The sort is stable, so GET, DELETE, POST becomes GET, POST, DELETE. Were access given up
      // earlier, the remaining routes would answer as to a stranger.
      for (const r of own) {
        const label = `${r.method} ${r.url}`;
        const reply = await send(r, address(r.url, owner.kidId), caregiver.token);
        if (r.ownerOnly) {
          assert.equal(reply.statusCode, 403, label);
          assert.equal(reply.json().message, OWNER_ONLY, label);
        } else {
          // Any other status will do: the ids filled in as 1 and the empty bodies may well be
          // refused, but not for want of the child.
          assert.notEqual(reply.statusCode, 403, label);
          if (r.method !== 'HEAD' && reply.statusCode === 404)
            assert.notEqual(reply.json().message, 'Профиль ребёнка не найден', label);
        }
      }
    });
  }
});

describe('a stopping server', () => {
  it('answers a request that comes after the stop with the busy envelope and finishes the one in progress', async () => {
    // Turns off Fastify's own 503 so that the reply tested comes from `refuseWhileClosing`.
    const app = Fastify({ return503OnClosing: false });
    replyFailures(app);
    refuseWhileClosing(app);
    // Two latches: `arrived` tells the test that the handler is running, and `release` lets the
    // handler finish. A promise runs its executor at once, so both are set before use.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const holding = new Promise<void>((resolve) => (arrived = resolve));
    app.get('/slow', async () => {
      arrived();
      await held;
      return { done: true };
    });
    app.get('/health', async () => ({ ok: true }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (d) => (answer += d));
    const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.write('GET /slow HTTP/1.1\r\nHost: x\r\n\r\n');
    await holding;
    // Not awaited yet, as closing waits for the held request, which is released only further down.
    const closed = app.close();
    // The stop has begun (its hooks ran) while the slow request is held; a second request
    // comes on the same kept-alive connection.
    await new Promise((resolve) => setImmediate(resolve));
    socket.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    release();
    await ended;
    await closed;
    // The lookahead splits before each status line without removing it, giving one piece for each
    // reply, in the order of the requests.
    const [first, second] = answer.split(/(?=HTTP\/1\.1 )/);
    assert.match(first, /^HTTP\/1\.1 200 [\s\S]*\{"done":true\}$/);
    assert.match(second, /^HTTP\/1\.1 503 /);
    assert.match(second, /connection: close/i);
    assert.equal(
      JSON.parse(second.slice(second.indexOf('\r\n\r\n') + 4)).message,
      'Сервер сейчас занят. Повторите попытку через минуту',
    );
  });
});
