import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Catalogue } from './catalogue';
import type { Clock } from './clock';
import type { Config } from './config';
import type { Db } from './db';
import { prep } from './db';
import { localDate } from './dates';
import { ApiError } from './errors';
import type { ImageKind, UploadedFile } from './forms';
import type { Mailer, OutboxEntry } from './mail';
import type { KidRow, ProgramLessonRow } from './program';
import type { PushHub } from './push';
import type { RateLimiter } from './rateLimit';
import { digest, randomName } from './secrets';
import type { KidInput } from './validate';

/** Everything a route needs, built once per server. */
export type Services = {
  db: Db;
  config: Config;
  clock: Clock;
  catalogue: Catalogue;
  mailer: Mailer;
  outbox: { list(): OutboxEntry[] } | null;
  push: PushHub;
  limits: { signIn: RateLimiter; resetRequest: RateLimiter };
  photosDir: string;
};

export const todayOf = (s: Services) => localDate(s.clock.now(), s.config.timeZone);
export const nowIso = (s: Services) => s.clock.now().toISOString();

/** Absolute origin of the request, so media addresses work on any host and port. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/** The first value of a request header, or undefined. */
export function headerOf(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export const tokenOf = (req: FastifyRequest) => headerOf(req, 'access-token') ?? '';

/** The signed-in parent's id, from the `Access-Token` header. */
export function requireParent(s: Services, req: FastifyRequest): number {
  const token = tokenOf(req);
  if (!token) throw new ApiError(401, 'Войдите в аккаунт, чтобы продолжить');
  const row = prep(s.db, 'SELECT parent_id AS parentId FROM tokens WHERE token_hash = ?').get(
    digest(token),
  ) as { parentId: number } | undefined;
  if (!row) throw new ApiError(401, 'Сеанс завершён. Войдите в аккаунт снова');
  return row.parentId;
}

const KID_NOT_FOUND = 'Профиль ребёнка не найден';

/** The parent's own child by a path id; another parent's child is as unknown as a missing one. */
export function ownKid(s: Services, parentId: number, rawId: unknown): KidRow {
  const id = typeof rawId === 'string' && /^\d{1,12}$/.test(rawId) ? Number(rawId) : NaN;
  if (!Number.isSafeInteger(id)) throw new ApiError(404, KID_NOT_FOUND);
  const kid = prep(s.db, 'SELECT * FROM kids WHERE id = ? AND parent_id = ?').get(id, parentId) as
    KidRow | undefined;
  if (!kid) throw new ApiError(404, KID_NOT_FOUND);
  return kid;
}

/** The signed-in parent's own child by a path id. */
export const requestKid = (s: Services, req: FastifyRequest, rawId: unknown): KidRow =>
  ownKid(s, requireParent(s, req), rawId);

/** Adds a child whose program starts today, with one program lesson per catalogue lesson. */
export function createKid(
  s: Services,
  parentId: number,
  kid: KidInput,
  photoName: string | null,
): number {
  return s.db.transaction(() => {
    const kidId = Number(
      prep(
        s.db,
        'INSERT INTO kids (parent_id, name, date_birth, who_user, gender, photo_name, start_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        parentId,
        kid.name,
        kid.date_birth,
        kid.who_user,
        kid.gender,
        photoName,
        todayOf(s),
        nowIso(s),
      ).lastInsertRowid,
    );
    prep(
      s.db,
      'INSERT OR IGNORE INTO program_lessons (kid_id, lesson_id) SELECT ?, id FROM lessons',
    ).run(kidId);
    return kidId;
  })();
}

/** The child's program lessons keyed by catalogue lesson: all of them, or only the given lessons. */
export function programRows(
  s: Services,
  kidId: number,
  lessonIds?: number[],
): Map<number, ProgramLessonRow> {
  const rows = (
    lessonIds
      ? prep(
          s.db,
          'SELECT * FROM program_lessons WHERE kid_id = ? AND lesson_id IN (SELECT value FROM json_each(?))',
        ).all(kidId, JSON.stringify(lessonIds))
      : prep(s.db, 'SELECT * FROM program_lessons WHERE kid_id = ?').all(kidId)
  ) as ProgramLessonRow[];
  return new Map(rows.map((r) => [r.lesson_id, r]));
}

export function checkedMilestones(s: Services, kidId: number): Set<number> {
  const rows = prep(s.db, 'SELECT milestone_id AS id FROM kid_milestones WHERE kid_id = ?').all(
    kidId,
  ) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

/** Stores an accepted photo under a generated name; the sender's file name is never used. */
export function savePhoto(s: Services, photo: UploadedFile & ImageKind): string {
  fs.mkdirSync(s.photosDir, { recursive: true });
  const name = `${randomName()}.${photo.ext}`;
  fs.writeFileSync(path.join(s.photosDir, name), photo.data);
  return name;
}

export function deletePhoto(s: Services, name: string | null): void {
  if (!name) return;
  fs.rmSync(path.join(s.photosDir, path.basename(name)), { force: true });
}
