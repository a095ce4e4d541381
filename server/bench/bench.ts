// Load benchmark: today's day, one lesson and a lesson mark, each against a
// bare route of the same server as the baseline. Loopback only, bounded in time.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app';
import { readConfig } from '../src/config';
import { ok } from '../src/errors';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 50;

type Target = { name: string; method: 'GET' | 'POST'; path: string; body?: string };

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-bench-'));
  const config = { ...readConfig({}), dataDir, devMode: false, webDir: path.join(dataDir, 'web') };
  const { app } = await buildApp({ config });
  app.get('/api/bench-bare', async () => ok(null));
  await app.listen({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;

  const form = new FormData();
  const fields: [string, string][] = [
    ['dataProcessing', 'true'],
    ['termsOfUse', 'true'],
    ['email', 'bench@example.ru'],
    ['password', 'secret123'],
    ['firstName', 'Анна'],
    ['lastName', 'Иванова'],
    ['type', 'web'],
    ['kid[name]', 'Маша'],
    ['kid[date_birth]', '2026-05-10'],
    ['kid[who_user]', 'Мама'],
    ['kid[photo]', ''],
    ['kid[gender]', 'female'],
    ['deviceId', 'bench'],
  ];
  for (const [k, v] of fields) form.append(k, v);
  const token = (
    (await (await fetch(`${base}/api/auth/register`, { method: 'POST', body: form })).json()) as {
      data: { accessToken: string };
    }
  ).data.accessToken;
  const headers = { 'access-token': token, 'content-type': 'application/json' };
  const kidId = (
    (await (await fetch(`${base}/api/kid`, { headers })).json()) as { data: { id: number }[] }
  ).data[0].id;
  const today = (await (
    await fetch(`${base}/api/program/kid/${kidId}/for-today`, { headers })
  ).json()) as { data: { lessons: { programLessonId: number }[] } };
  const lessonId = today.data.lessons[0].programLessonId;

  const targets: Target[] = [
    { name: 'bare route', method: 'GET', path: '/api/bench-bare' },
    { name: 'today', method: 'GET', path: `/api/program/kid/${kidId}/for-today` },
    { name: 'lesson', method: 'GET', path: `/api/program/kid/${kidId}/program-lesson/${lessonId}` },
    {
      name: 'mark done',
      method: 'POST',
      path: `/api/program/kid/${kidId}/mark-program-lesson`,
      body: JSON.stringify({ programLessonId: lessonId, checked: true }),
    },
  ];

  console.log(`autocannon: ${CONNECTIONS} connections, ${SECONDS} s per endpoint, ${base}`);
  const rows: {
    name: string;
    rps: number;
    p50: number;
    p97: number;
    p99: number;
    errors: number;
  }[] = [];
  for (const target of targets) {
    const result = await autocannon({
      url: base + target.path,
      method: target.method,
      headers,
      body: target.body,
      connections: CONNECTIONS,
      duration: SECONDS,
    });
    rows.push({
      name: target.name,
      rps: result.requests.average,
      p50: result.latency.p50,
      p97: result.latency.p97_5,
      p99: result.latency.p99,
      errors: result.errors + result.non2xx,
    });
  }
  const bare = rows[0].rps;
  console.log(
    [
      'endpoint'.padEnd(12),
      'req/s'.padStart(9),
      'p50 ms'.padStart(8),
      'p97.5 ms'.padStart(9),
      'p99 ms'.padStart(8),
      'errors'.padStart(7),
      'vs bare'.padStart(8),
    ].join(' '),
  );
  for (const r of rows) {
    console.log(
      [
        r.name.padEnd(12),
        r.rps.toFixed(0).padStart(9),
        String(r.p50).padStart(8),
        String(r.p97).padStart(9),
        String(r.p99).padStart(8),
        String(r.errors).padStart(7),
        (r.rps / bare).toFixed(2).padStart(8),
      ].join(' '),
    );
  }
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
