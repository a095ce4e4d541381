// The measured family: registered through the REST interface like any parent, and the
// endpoints measured on its child.
import type { Target } from './load';

export type Family = { headers: Record<string, string>; kidId: number };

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
    await fetch(`${base}/api/auth/register`, { method: 'POST', body: form }),
  );
  const headers = {
    'access-token': registered.data.accessToken,
    'content-type': 'application/json',
  };
  const kids = await json<{ data: { id: number }[] }>(await fetch(`${base}/api/kid`, { headers }));
  return { headers, kidId: kids.data[0].id };
}

export type Day = { day: number; lessonId: number };

/** Today's program day of the child and its first lesson. */
export async function today(base: string, family: Family): Promise<Day> {
  const reply = await json<{ data: { day: number; lessons: { programLessonId: number }[] } }>(
    await fetch(`${base}/api/program/kid/${family.kidId}/for-today`, { headers: family.headers }),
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
