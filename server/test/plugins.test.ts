import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { HTTPMethods } from 'fastify';
import { NOW, register, startServer, type TestServer } from './helpers';

/** The route plugins whose every route needs a signed-in parent. */
const SIGNED_IN = ['user', 'kids', 'program', 'analytics', 'devKids'];

type Route = { plugin: string; method: HTTPMethods; url: string };

const routes: Route[] = [];
let t: TestServer;
before(async () => {
  t = await startServer({}, NOW, {
    onRoute: (plugin, route) => {
      for (const method of [route.method].flat()) routes.push({ plugin, method, url: route.url });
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
    .replace(':id', '1');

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
    it(`${plugin}: every route answers 401 without a session and 404 for another parent's child`, async () => {
      const owner = await register(t.app);
      const stranger = await register(t.app);
      const own = routes.filter((r) => r.plugin === plugin);
      assert.ok(own.length > 0, 'the plugin has routes');
      for (const r of own) {
        const label = `${r.method} ${r.url}`;
        for (const token of [null, 'made-up-token']) {
          const reply = await send(r, address(r.url, owner.kidId), token);
          assert.equal(reply.statusCode, 401, label);
          if (r.method !== 'HEAD') assert.match(reply.json().message, /Войдите|Сеанс завершён/);
        }
        if (!r.url.includes(':kidId')) continue;
        const reply = await send(r, address(r.url, owner.kidId), stranger.token);
        assert.equal(reply.statusCode, 404, label);
        if (r.method !== 'HEAD') assert.equal(reply.json().message, 'Профиль ребёнка не найден');
      }
    });
  }
});
