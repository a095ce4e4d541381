import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import webpush from 'web-push';
import type { PushMessage } from '@tilibom/contract';
import { readConfig } from '../src/config';
import { migrationText } from '../src/store/migrate';
import { migrations } from '../src/store/migrations';
import { prepareStore } from '../src/store/open';
import { PostgresSql } from '../src/store/postgres';
import type { Sql } from '../src/store/sql';
import { openSqlite } from '../src/store/sqlite';
import { isPrivateAddress, PushConnections } from '../src/plugins/pushSending/connections';
import { call, NOW, register, startServer, type TestServer } from './helpers';
import { freshDatabase, testDatabaseUrl } from './testStore';
import {
  ACCESS_TOKEN,
  startFcmStandIn,
  startWebPushStandIn,
  testServiceAccount,
} from './pushStandIns';
import { browserKeys, decryptPush, vapidClaims, type BrowserKeys } from './webPushClient';

const vapid = webpush.generateVAPIDKeys();
const service = testServiceAccount();
let fcm: Awaited<ReturnType<typeof startFcmStandIn>>;
let browserPush: Awaited<ReturnType<typeof startWebPushStandIn>>;
let t: TestServer;

before(async () => {
  fcm = await startFcmStandIn(service.publicKey);
  browserPush = await startWebPushStandIn();
  const { push } = readConfig({
    FCM_SERVICE_ACCOUNT: JSON.stringify(service.account),
    FCM_ENDPOINT: fcm.origin,
    WEB_PUSH_PUBLIC_KEY: vapid.publicKey,
    WEB_PUSH_PRIVATE_KEY: vapid.privateKey,
    WEB_PUSH_SUBJECT: 'mailto:push@tilibom.example',
    WEB_PUSH_SERVICES: `fcm.googleapis.com,*.push.apple.com,${browserPush.origin}`,
  });
  // Not in dev mode: the dev channel plays no part in what the services receive.
  t = await startServer({ devMode: false, push });
});
after(async () => {
  await t.close();
  await fcm.close();
  await browserPush.close();
});
beforeEach(() => {
  fcm.received.length = 0;
  browserPush.received.length = 0;
});

const TODAY: PushMessage = {
  notification: { title: 'Тилибом', body: 'Занятия на сегодня ждут: 1 из 3 выполнено' },
  data: { type: 'Reminder', screen: JSON.stringify({ type: 'Today' }) },
};

const saveToken = (token: string, access: string, platform = 'android') =>
  t.app.inject({
    method: 'POST',
    url: '/api/user/save-push-token',
    headers: { 'access-token': access, 'app-platform': platform },
    payload: { token },
  });

const subscribe = (access: string, endpoint: string, keys: Pick<BrowserKeys, 'p256dh' | 'auth'>) =>
  call(t.app, access, 'POST', '/api/push/web-subscription', {
    endpoint,
    keys: { p256dh: keys.p256dh, auth: keys.auth },
    expirationTime: null,
  });

const addresses = async (parentId: number) =>
  (
    await t.app.sql.all<{ address: string }>(
      'SELECT address FROM push_devices WHERE parent_id = ?',
      [parentId],
    )
  )
    .map((r) => r.address)
    .sort();

const parentIdOf = async (email: string) =>
  (await t.app.sql.one<{ id: number }>('SELECT id FROM parents WHERE email = ?', [email]))!.id;

/** The FCM messages received, without the token requests. */
const fcmMessages = () =>
  fcm.received
    .filter((r) => r.path.endsWith('/messages:send'))
    .map((r) => JSON.parse(r.body.toString()).message as { token: string });

describe('the push sender', () => {
  it('sends to every device of every parent of a batch: phones through FCM, browsers through Web Push', async () => {
    const anna = await register(t.app);
    const boris = await register(t.app);
    const laptop = browserKeys();
    const tablet = browserKeys();
    assert.equal((await saveToken('phone-anna', anna.token, 'android')).statusCode, 200);
    assert.equal((await saveToken('iphone-anna', anna.token, 'ios')).statusCode, 200);
    assert.equal(
      (await subscribe(anna.token, `${browserPush.origin}/push/anna`, laptop)).statusCode,
      200,
    );
    assert.equal(
      (await subscribe(boris.token, `${browserPush.origin}/push/boris`, tablet)).statusCode,
      200,
    );

    const outcome = await t.app.pushSender.send([
      { parentId: await parentIdOf(anna.email), message: TODAY },
      { parentId: await parentIdOf(boris.email), message: { data: { type: 'NewMessage' } } },
    ]);
    assert.deepEqual(outcome, { sent: 4, gone: 0, failed: 0 });

    // FCM: the token request signed with the service account, then one message per token.
    const tokenRequests = fcm.received.filter((r) => r.path === '/token');
    assert.equal(tokenRequests.length, 1);
    assert.equal(tokenRequests[0].host, 'oauth2.googleapis.com');
    const sends = fcm.received.filter((r) => r.path !== '/token');
    assert.ok(sends.every((r) => r.path === '/v1/projects/tilibom-test/messages:send'));
    assert.ok(sends.every((r) => r.host === 'fcm.googleapis.com'));
    assert.ok(sends.every((r) => r.headers.authorization === `Bearer ${ACCESS_TOKEN}`));
    assert.deepEqual(
      fcmMessages().sort((a, b) => a.token.localeCompare(b.token)),
      ['iphone-anna', 'phone-anna'].map((token) => ({
        token,
        notification: TODAY.notification,
        data: TODAY.data,
        android: { ttl: '43200s', priority: 'high' },
      })),
    );

    // Web Push: each payload sealed for its browser, signed with the server's VAPID key.
    const byPath = new Map(browserPush.received.map((r) => [r.path, r]));
    const toAnna = byPath.get('/push/anna')!;
    const toBoris = byPath.get('/push/boris')!;
    assert.deepEqual(JSON.parse(decryptPush(toAnna.body, laptop)), {
      notification: TODAY.notification,
      data: TODAY.data,
    });
    assert.deepEqual(JSON.parse(decryptPush(toBoris.body, tablet)), {
      data: { type: 'NewMessage' },
    });
    assert.throws(() => decryptPush(toAnna.body, tablet));
    assert.equal(toAnna.headers['content-encoding'], 'aes128gcm');
    assert.equal(toAnna.headers.ttl, '43200');
    const claims = vapidClaims(String(toAnna.headers.authorization), vapid.publicKey);
    assert.equal(claims.aud, browserPush.origin);
    assert.equal(claims.sub, 'mailto:push@tilibom.example');
  });

  it('removes the tokens and subscriptions the services answer as gone, and keeps those that failed', async () => {
    const parent = await register(t.app);
    for (const token of ['gone-1', 'bad-1', 'fail-1', 'fine-1'])
      await saveToken(token, parent.token);
    for (const id of ['gone-2', 'missing-2', 'busy-2', 'fine-2'])
      await subscribe(parent.token, `${browserPush.origin}/push/${id}`, browserKeys());
    const parentId = await parentIdOf(parent.email);

    assert.deepEqual(await t.app.pushSender.send([{ parentId, message: TODAY }]), {
      sent: 2,
      gone: 4,
      failed: 2,
    });
    assert.deepEqual(await addresses(parentId), [
      'fail-1',
      'fine-1',
      `${browserPush.origin}/push/busy-2`,
      `${browserPush.origin}/push/fine-2`,
    ]);
  });

  it('gives a token or a subscription to the parent who saved it last, and keeps several devices of one', async () => {
    const first = await register(t.app);
    const last = await register(t.app);
    const keys = browserKeys();
    const endpoint = `${browserPush.origin}/push/shared`;
    for (const p of [first, last]) {
      await saveToken('shared-phone', p.token);
      await subscribe(p.token, endpoint, keys);
    }
    await saveToken('own-phone', first.token);
    const [firstId, lastId] = [await parentIdOf(first.email), await parentIdOf(last.email)];
    assert.deepEqual(await addresses(firstId), ['own-phone']);
    assert.deepEqual(await addresses(lastId), [endpoint, 'shared-phone'].sort());

    await t.app.pushSender.send([{ parentId: firstId, message: TODAY }]);
    assert.deepEqual(
      fcmMessages().map((m) => m.token),
      ['own-phone'],
    );
    assert.equal(browserPush.received.length, 0);

    // The browser drops its subscription; a logout of the phone takes its token.
    await call(t.app, last.token, 'DELETE', '/api/push/web-subscription', { endpoint });
    await call(t.app, last.token, 'POST', '/api/auth/logout', { pushToken: 'shared-phone' });
    assert.deepEqual(await addresses(lastId), []);
  });

  it('keeps the newest devices of a parent who saves very many', async () => {
    const parent = await register(t.app);
    for (let i = 0; i < 22; i++) {
      t.clock.set(new Date(Date.parse('2026-12-22T09:00:00Z') + i * 1000).toISOString());
      await saveToken(`many-${String(i).padStart(2, '0')}`, parent.token);
    }
    const kept = await addresses(await parentIdOf(parent.email));
    assert.equal(kept.length, 20);
    assert.deepEqual(kept.slice(0, 2), ['many-02', 'many-03']);
  });

  it('takes a phone token of up to 1024 characters, any of them, on either engine', async () => {
    const parent = await register(t.app);
    const longest = crypto.randomBytes(768).toString('base64url');
    assert.equal((await saveToken(longest, parent.token)).statusCode, 200);
    const over = await saveToken(`${longest}x`, parent.token);
    assert.deepEqual(
      [over.statusCode, over.json().message],
      [422, 'Токен уведомлений слишком длинный'],
    );
  });

  it("removes every device with the parent's account", async () => {
    const parent = await register(t.app);
    await saveToken('deleted-phone', parent.token);
    await subscribe(parent.token, `${browserPush.origin}/push/deleted`, browserKeys());
    const parentId = await parentIdOf(parent.email);
    assert.equal((await call(t.app, parent.token, 'DELETE', '/api/user')).statusCode, 200);
    assert.deepEqual(await addresses(parentId), []);
  });
});

describe('a browser subscription', () => {
  it("is taken only for a known push service's https address, with a browser's keys", async () => {
    const parent = await register(t.app);
    const keys = browserKeys();
    const refusedEndpoints = [
      'https://push.example.com/abc',
      'http://fcm.googleapis.com/fcm/send/abc',
      'https://fcm.googleapis.com.example.com/fcm/send/abc',
      'https://user:secret@fcm.googleapis.com/fcm/send/abc',
      'https://fcm.googleapis.com:8443/fcm/send/abc',
      'https://10.0.0.7/push/abc',
      'https://[::1]/push/abc',
      'https://push.apple.com/abc',
      'http://127.0.0.1:9/push/abc',
      'ftp://fcm.googleapis.com/abc',
      `https://fcm.googleapis.com/${'x'.repeat(1100)}`,
    ];
    for (const endpoint of refusedEndpoints) {
      const r = await subscribe(parent.token, endpoint, keys);
      assert.equal(r.statusCode, 422, endpoint);
      assert.equal(r.json().message, 'Адрес подписки не принадлежит известной службе уведомлений');
    }
    for (const endpoint of [
      'https://fcm.googleapis.com/fcm/send/abc',
      'https://web.push.apple.com/QGu',
    ])
      assert.equal((await subscribe(parent.token, endpoint, keys)).statusCode, 200, endpoint);

    const offCurve = Buffer.alloc(65, 7);
    offCurve[0] = 4;
    for (const bad of [
      { p256dh: offCurve.toString('base64url'), auth: keys.auth },
      { p256dh: keys.p256dh, auth: 'short' },
      { p256dh: 'x'.repeat(200), auth: keys.auth },
    ]) {
      const r = await subscribe(parent.token, 'https://fcm.googleapis.com/fcm/send/keys', bad);
      assert.deepEqual(
        [r.statusCode, r.json().message],
        [422, 'Ключи подписки на уведомления неверны'],
        JSON.stringify(bad),
      );
    }
    const stranger = await call(t.app, null, 'POST', '/api/push/web-subscription', {});
    assert.equal(stranger.statusCode, 401);
  });

  it('is offered with the VAPID public key, none where Web Push is not set up', async () => {
    const key = await call(t.app, null, 'GET', '/api/push/web-key');
    assert.deepEqual(key.json().data, { publicKey: vapid.publicKey });
    const plain = await startServer({ devMode: false });
    try {
      const none = await call(plain.app, null, 'GET', '/api/push/web-key');
      assert.deepEqual(none.json().data, { publicKey: null });
    } finally {
      await plain.close();
    }
  });
});

describe('push settings', () => {
  it('refuse what would leak the credential or let a client choose where the server connects', () => {
    const refused: Record<string, string>[] = [
      { FCM_ENDPOINT: 'http://fcm.example.com' },
      { FCM_ENDPOINT: 'https://fcm.example.com/v1' },
      { FCM_SERVICE_ACCOUNT: '{"project_id":"x"}' },
      { FCM_SERVICE_ACCOUNT: '/no/such/file.json' },
      { WEB_PUSH_PUBLIC_KEY: vapid.publicKey },
      { WEB_PUSH_PUBLIC_KEY: vapid.publicKey, WEB_PUSH_PRIVATE_KEY: vapid.privateKey },
      { WEB_PUSH_SERVICES: '10.0.0.1' },
      { WEB_PUSH_SERVICES: 'http://push.example.com' },
    ];
    for (const env of refused) assert.throws(() => readConfig(env), JSON.stringify(env));
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-fcm-')), 'key.json');
    fs.writeFileSync(file, JSON.stringify(service.account));
    try {
      const { fcmServiceAccount } = readConfig({ FCM_SERVICE_ACCOUNT: file }).push;
      assert.equal(fcmServiceAccount?.client_email, service.account.client_email);
    } finally {
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
    }
    assert.deepEqual(readConfig({}).push.webPushServices.slice(0, 1), ['fcm.googleapis.com']);
  });

  it('never connect to a push service whose name resolves to a private address', async () => {
    const connections = new PushConnections(new Map());
    try {
      const failure = await new Promise<NodeJS.ErrnoException>((resolve, reject) => {
        const request = https.request('https://localhost/push/abc', { agent: connections });
        request.on('error', resolve);
        request.on('response', () => reject(new Error('connected')));
        request.end();
      });
      assert.equal(failure.code, 'EPRIVATEADDRESS');
    } finally {
      connections.destroy();
    }
  });

  it('tell a private address from a public one', () => {
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['10.1.2.3', true],
      ['172.20.0.1', true],
      ['192.168.1.1', true],
      ['169.254.169.254', true],
      ['::1', true],
      ['fd00::1', true],
      ['::ffff:10.0.0.1', true],
      ['142.250.74.106', false],
      ['2a00:1450:4001::200e', false],
    ];
    for (const [address, private_] of cases)
      assert.equal(isPrivateAddress(address), private_, address);
  });
});

describe('the push devices table', () => {
  it("takes over the one token each parent's row had", async () => {
    const db = testDatabaseUrl ? await freshDatabase() : null;
    const sql: Sql = db ? new PostgresSql(db.url, 2) : openSqlite(':memory:');
    try {
      // The schema as it was just before the devices table.
      const devices = migrations.findIndex((_, v) =>
        migrationText(sql.dialect, v).includes('CREATE TABLE push_devices'),
      );
      for (let v = 0; v < devices; v++) await sql.script(migrationText(sql.dialect, v));
      await sql.script(
        sql.dialect === 'postgres'
          ? `CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (${devices})`
          : `PRAGMA user_version = ${devices}`,
      );
      await sql.run(
        `INSERT INTO parents (id, email, password_hash, first_name, last_name, created_at, push_token, push_platform)
         VALUES (1, 'a@example.ru', 'x', 'А', 'Б', ?, 'token-a', 'ios'),
                (2, 'b@example.ru', 'x', 'В', 'Г', ?, NULL, NULL),
                (3, 'c@example.ru', 'x', 'Д', 'Е', ?, 'token-c', NULL)`,
        [NOW, NOW, NOW],
      );
      await prepareStore(sql);
      assert.deepEqual(
        await sql.all(
          'SELECT parent_id, kind, address, platform FROM push_devices ORDER BY parent_id',
        ),
        [
          { parent_id: 1, kind: 'fcm', address: 'token-a', platform: 'ios' },
          { parent_id: 3, kind: 'fcm', address: 'token-c', platform: null },
        ],
      );
      await assert.rejects(sql.all('SELECT push_token FROM parents'));
    } finally {
      await sql.close();
      await db?.drop();
    }
  });
});
