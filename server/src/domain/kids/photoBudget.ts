import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { invalid } from '../../lib/errors';

/** Bytes of the kept photos of the children the parent owns, but the one named `leaving`. */
async function ownedPhotoBytes(app: FastifyInstance, parentId: number, leaving: string | null) {
  let bytes = 0;
  for (const { kid, role } of await app.kids.ofParent(parentId)) {
    if (role !== 'owner' || !kid.photo_name || kid.photo_name === leaving) continue;
    try {
      bytes += fs.statSync(path.join(app.photos.dir, path.basename(kid.photo_name))).size;
    } catch {
      // A file already gone takes no room.
    }
  }
  return bytes;
}

/**
 * Refuses a new photo of `bytes` that would take the parent's photos past the account's budget
 * (`PHOTO_BUDGET_MB`). Run in the transaction that writes the photo's row, under the parent's
 * lock, so that photos sent at once are counted one after another.
 */
export async function checkPhotoBudget(
  app: FastifyInstance,
  parentId: number,
  bytes: number,
  leaving: string | null,
  field = 'photo',
): Promise<void> {
  const budget = app.config.photoBudgetBytes;
  if ((await ownedPhotoBytes(app, parentId, leaving)) + bytes <= budget) return;
  throw invalid(
    field,
    `Фото ваших детей заняли всё отведённое место (${Math.round(budget / 1024 / 1024)} МБ): замените или удалите одно из них`,
  );
}
