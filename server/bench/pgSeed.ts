// The year of a thousand families in PostgreSQL, as the SQLite benchmark seeds it: 999 more
// families, each with a child whose program began a year ago, and for every child (the measured
// one too) every lesson done on a day of that year, one in five on a list, half the milestones
// ticked. Written through SQL on the schema the server migrated.
import pg from 'pg';
import { digest } from '../src/lib/secrets';
import { FAMILIES } from './settings';

const DAY_MS = 86_400_000;

export type Counts = { kids: number; done: number };

export async function seedYear(databaseUrl: string, benchKidId: number): Promise<Counts> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const now = Date.now();
    const yearAgo = new Date(now - 365 * DAY_MS);
    const at = yearAgo.toISOString();
    const start = at.slice(0, 10);
    const today = new Date(now).toISOString().slice(0, 10);
    await client.query('BEGIN');
    const families = Array.from({ length: FAMILIES - 1 }, (_, k) => k + 1);
    const parents = await client.query<{ id: number; i: number }>(
      `INSERT INTO parents (email, password_hash, first_name, last_name, created_at)
       SELECT 'family' || i || '@example.ru', 'x', 'Анна', 'Иванова', $2 FROM unnest($1::int[]) AS i
       RETURNING id, CAST(substring(email FROM 'family([0-9]+)@') AS int) AS i`,
      [families, at],
    );
    const ids = parents.rows.map((r) => r.id);
    const births = parents.rows.map((r) =>
      new Date(now - (400 + (r.i % 300)) * DAY_MS).toISOString().slice(0, 10),
    );
    await client.query(
      `INSERT INTO kids (parent_id, name, date_birth, who_user, gender, start_date, created_at)
       SELECT p, 'Маша', b, 'Мама', 'female', $3, $4 FROM unnest($1::int[], $2::text[]) AS f(p, b)`,
      [ids, births, start, at],
    );
    await client.query(
      `INSERT INTO kid_access (kid_id, parent_id, role, created_at)
       SELECT id, parent_id, 'owner', $2 FROM kids WHERE parent_id = ANY($1::int[]) ORDER BY id`,
      [ids, at],
    );
    await client.query(
      `INSERT INTO tokens (token_hash, parent_id, platform, created_at, last_seen)
       SELECT t, p, 'web', $3, $4 FROM unnest($1::text[], $2::int[]) AS f(t, p)`,
      [
        parents.rows.map((r) => digest(`family-token-${r.i}`)),
        ids,
        at,
        new Date(now).toISOString(),
      ],
    );
    await client.query('UPDATE kids SET start_date = $1, revision = revision + 1 WHERE id = $2', [
      start,
      benchKidId,
    ]);
    await client.query(
      `INSERT INTO program_lessons (kid_id, lesson_id) SELECT kids.id, lessons.id FROM kids, lessons
       ON CONFLICT DO NOTHING`,
    );
    // Each lesson of each child done on a day of the past year; one in five on a list too.
    await client.query(
      `INSERT INTO lesson_done (program_lesson_id, kid_id, done_date)
       SELECT id, kid_id, to_char($1::date - (id * 7919) % 365, 'YYYY-MM-DD') FROM program_lessons`,
      [today],
    );
    const listed = (k: number) =>
      `CASE WHEN id % 5 = 0 AND id % 3 = ${k} THEN to_char(($1::timestamptz - ((id * 7919) % 365) * interval '1 day') AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') END`;
    await client.query(
      `UPDATE program_lessons SET favorite_at = ${listed(0)}, scheduled_at = ${listed(1)}, archived_at = ${listed(2)}`,
      [new Date(now).toISOString()],
    );
    await client.query(
      `INSERT INTO kid_milestones (kid_id, milestone_id, checked_at)
       SELECT kids.id, milestones.id, $1 FROM kids, milestones WHERE (kids.id + milestones.id) % 2 = 0
       ON CONFLICT DO NOTHING`,
      [new Date(now - 30 * DAY_MS).toISOString()],
    );
    await client.query('COMMIT');
    await client.query('ANALYZE');
    const counts = await client.query<{ kids: string; done: string }>(
      'SELECT (SELECT COUNT(*) FROM kids) AS kids, (SELECT COUNT(*) FROM lesson_done) AS done',
    );
    return { kids: Number(counts.rows[0].kids), done: Number(counts.rows[0].done) };
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    throw err;
  } finally {
    await client.end();
  }
}
