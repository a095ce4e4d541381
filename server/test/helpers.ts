import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app';
import { fixedClock } from '../src/plugins/clock';
import { readConfig, type Config } from '../src/config';
import { openTestStore } from './testStore';

/** Tuesday 22 December 2026, noon in Moscow. */
export const NOW = '2026-12-22T09:00:00Z';

export type TestServer = {
  app: FastifyInstance;
  clock: ReturnType<typeof fixedClock>;
  close(): Promise<void>;
};

export async function startServer(
  overrides: Partial<Config> = {},
  now = NOW,
  build: Pick<BuildOptions, 'onRoute'> = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-test-'));
  const config: Config = {
    ...readConfig({}),
    dataDir,
    photosDir: path.join(dataDir, 'photos'),
    webDir: path.join(dataDir, 'web'),
    devMode: true,
    // The tests register many accounts from one address.
    registrationsPerAddress: 100_000,
    ...overrides,
  };
  const clock = fixedClock(now);
  const store = await openTestStore();
  const app = await buildApp({ config, clock, sql: store.sql, ...build });
  await app.ready();
  return {
    app,
    clock,
    async close() {
      await app.close();
      await store.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One server for the whole test file, started before its first test (then `ready` runs)
 * and closed after its last; the clock is back at NOW before every test.
 */
export function serverForFile(
  overrides: Partial<Config> = {},
  ready?: (t: TestServer) => Promise<void>,
): TestServer {
  const t = {} as TestServer;
  // One hook does both: this runner does not wait for one file-level hook before the next.
  before(async () => {
    Object.assign(t, await startServer(overrides));
    await ready?.(t);
  });
  after(() => t.close());
  beforeEach(() => t.clock.set(NOW));
  return t;
}

/** The dev outbox, newest first, once the letters of replies already given have been written. */
export async function lettersOf(t: Pick<TestServer, 'app'>) {
  await t.app.afterReply.idle();
  return t.app.outbox!.list();
}

export type Part = string | { filename: string; type: string; data: Buffer };

/** The form of a boy named Ваня born on `date_birth`, with a due date when one is given. */
export const kidParts = (date_birth: string, due?: string): [string, Part][] => [
  ['name', 'Ваня'],
  ['date_birth', date_birth],
  ...(due === undefined ? [] : ([['due_date', due]] as [string, Part][])),
  ['who_user', 'Мама'],
  ['gender', 'male'],
  ['photo', ''],
];

/** A multipart body with fields in the given order, as the app's form body sends it. */
export function multipart(parts: [string, Part][]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const boundary = '----tilibom' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      );
    } else {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`,
        ),
      );
      chunks.push(value.data, Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A real (tiny) PNG picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The same parts with the value of one field replaced. */
export const withPart = (parts: [string, Part][], name: string, value: Part): [string, Part][] =>
  parts.map(([n, v]) => [n, n === name ? value : v]);

/** A multipart POST, signed in when a token is given. */
export function sendForm(
  app: FastifyInstance,
  token: string | null,
  url: string,
  parts: [string, Part][],
) {
  const form = multipart(parts);
  return app.inject({
    method: 'POST',
    url,
    headers: { ...(token ? { 'access-token': token } : {}), ...form.headers },
    payload: form.payload,
  });
}

export type KidFields = { name: string; date_birth: string; who_user: string; gender: string };
export const MASHA: KidFields = {
  name: 'Маша',
  date_birth: '2026-05-10',
  who_user: 'Мама',
  gender: 'female',
};

let counter = 0;
export const uniqueEmail = () => `parent${++counter}-${Date.now()}@example.ru`;

export function registrationParts(
  email: string,
  kid: KidFields = MASHA,
  extra: [string, Part][] = [],
): [string, Part][] {
  return [
    ['dataProcessing', 'true'],
    ['termsOfUse', 'true'],
    ['email', email],
    ['password', 'secret123'],
    ['firstName', 'Анна'],
    ['lastName', 'Иванова'],
    ['type', 'android'],
    ['kid[name]', kid.name],
    ['kid[date_birth]', kid.date_birth],
    ['kid[who_user]', kid.who_user],
    ['kid[photo]', ''],
    ['kid[gender]', kid.gender],
    ['deviceId', 'device-1'],
    ...extra,
  ];
}

export type Account = { email: string; token: string; kidId: number };

/** Registers a parent with a first child and returns the token and the child's id. */
export async function register(
  app: FastifyInstance,
  kid: KidFields = MASHA,
  email = uniqueEmail(),
): Promise<Account> {
  const reply = await sendForm(app, null, '/api/auth/register', registrationParts(email, kid));
  if (reply.statusCode !== 200) throw new Error(`register failed: ${reply.body}`);
  const token = reply.json().data.accessToken as string;
  const kids = await call(app, token, 'GET', '/api/kid');
  return { email, token, kidId: kids.json().data.at(-1).id };
}

/** A JSON request with the signed-in parent's token. */
export function call(
  app: FastifyInstance,
  token: string | null,
  method: InjectOptions['method'],
  url: string,
  body?: unknown,
) {
  return app.inject({
    method,
    url,
    headers: {
      ...(token ? { 'access-token': token } : {}),
      'app-version': '1.0.0',
      'app-platform': 'web',
    },
    ...(body !== undefined ? { payload: body as Record<string, unknown> } : {}),
  });
}

/** The data of a reply that must have succeeded. */
export async function dataOf<T>(reply: Promise<LightMyRequestResponse>): Promise<T> {
  const r = await reply;
  assert.equal(r.statusCode, 200, r.body);
  return r.json().data as T;
}

/** A reader of the data a signed-in GET to the file's server must give. */
export const readerOf =
  (t: Pick<TestServer, 'app'>) =>
  <T>(token: string, url: string) =>
    dataOf<T>(call(t.app, token, 'GET', url));
