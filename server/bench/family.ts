// The measured family: registered through the REST interface like any parent, and the
// endpoints measured on its child.
import path from 'node:path';
import type { Target } from './load';
import { FAMILIES } from './settings';

export type Family = { headers: Record<string, string>; kidId: number };

/**
 * A setup request on a connection of its own: a socket kept alive from a server that has
 * closed since (the SQLite suites listen on one `BENCH_PORT` in turn) would be written to and
 * fail with EPIPE.
 */
const send = (url: string, init: RequestInit = {}) =>
  fetch(url, {
    ...init,
    headers: { ...(init.headers as Record<string, string>), connection: 'close' },
  });

async function json<T>(res: Response): Promise<T> {
  if (!res.ok) throw new Error(`${res.url}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export async function registerFamily(base: string): Promise<Family> {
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
  const registered = await json<{ data: { accessToken: string } }>(
    await send(`${base}/api/auth/register`, { method: 'POST', body: form }),
  );
  const headers = {
    'access-token': registered.data.accessToken,
    'content-type': 'application/json',
  };
  const kids = await json<{ data: { id: number }[] }>(await send(`${base}/api/kid`, { headers }));
  return { headers, kidId: kids.data[0].id };
}

export type Day = { day: number; lessonId: number };

/** Today's program day of the child and its first lesson. */
export async function today(base: string, family: Family): Promise<Day> {
  const reply = await json<{ data: { day: number; lessons: { programLessonId: number }[] } }>(
    await send(`${base}/api/program/kid/${family.kidId}/for-today`, { headers: family.headers }),
  );
  return { day: reply.data.day, lessonId: reply.data.lessons[0].programLessonId };
}

/** Today's day, one lesson and a done mark: the daily endpoints, in the order measured. */
export function dailyTargets(kidId: number, lessonId: number): Target[] {
  return [
    { name: 'today', method: 'GET', path: `/api/program/kid/${kidId}/for-today` },
    { name: 'lesson', method: 'GET', path: `/api/program/kid/${kidId}/program-lesson/${lessonId}` },
    {
      name: 'mark done',
      method: 'POST',
      path: `/api/program/kid/${kidId}/mark-program-lesson`,
      // Set and cleared in turn, so that every request writes.
      bodies: [true, false].map((checked) =>
        JSON.stringify({ programLessonId: lessonId, checked }),
      ),
    },
  ];
}

/** One of the seeded families, signed in with the token the seed gave it. */
type Seeded = { headers: Record<string, string>; kidId: number; lessonId: number };

/** The seeded families (`family-token-<i>`), each with its child and that child's first lesson today. */
async function seededFamilies(base: string): Promise<Seeded[]> {
  const found: Seeded[] = [];
  const ids = Array.from({ length: FAMILIES - 1 }, (_, k) => k + 1);
  // A few at a time: enough to be quick, few enough to leave the sign-in limits alone.
  for (let at = 0; at < ids.length; at += 20)
    found.push(
      ...(await Promise.all(
        ids.slice(at, at + 20).map(async (i) => {
          const headers = {
            'access-token': `family-token-${i}`,
            'content-type': 'application/json',
          };
          const kids = await json<{ data: { id: number }[] }>(
            await send(`${base}/api/kid`, { headers }),
          );
          const family = { headers, kidId: kids.data[0].id };
          return { ...family, lessonId: (await today(base, family)).lessonId };
        }),
      )),
    );
  return found;
}

const SPREAD = path.join(__dirname, 'spreadConnections.js');

/**
 * Today's day and a done mark over every seeded family, each request another family's: the
 * traffic of many children, where the single-child runs above measure one child's hot path.
 */
export async function spreadTargets(base: string): Promise<Target[]> {
  const families = await seededFamilies(base);
  const today = (f: Seeded) => `/api/program/kid/${f.kidId}/for-today`;
  const mark = (f: Seeded) => `/api/program/kid/${f.kidId}/mark-program-lesson`;
  return [
    {
      name: 'today, all',
      method: 'GET',
      judged: false,
      path: today(families[0]),
      setupClient: SPREAD,
      requests: families.map((f) => ({ method: 'GET', path: today(f), headers: f.headers })),
    },
    {
      name: 'mark, all',
      method: 'POST',
      judged: false,
      path: mark(families[0]),
      setupClient: SPREAD,
      // Set for every family, then cleared, so that every request writes.
      requests: [true, false].flatMap((checked) =>
        families.map((f) => ({
          method: 'POST' as const,
          path: mark(f),
          headers: f.headers,
          body: JSON.stringify({ programLessonId: f.lessonId, checked }),
        })),
      ),
    },
  ];
}
