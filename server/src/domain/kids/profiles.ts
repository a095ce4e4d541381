// A child's profile: added, edited and deleted by its owner, listed for everyone who reaches it.
import type { FastifyInstance } from 'fastify';
import { ApiError, notFound } from '../../lib/errors';
import type { PhotoToKeep } from '../../plugins/photos';
import { forgetKid } from '../program/forgetKid';
import { checkPhotoBudget } from './photoBudget';
import { KID_NOT_FOUND, MAX_KIDS, type KidInput } from './types';
import type { KidAccess, KidProfile } from '../../schemas/kid';

const tooMany = () => new ApiError(422, `Можно добавить не больше ${MAX_KIDS} профилей детей`);

/**
 * The children the parent reaches, and the names of those shared with it that their owner
 * deleted since the last list (told of once).
 */
export async function kidsOfParent(
  app: FastifyInstance,
  parentId: number,
): Promise<{ reached: KidAccess[]; gone: string[] }> {
  const reached = await app.kids.ofParent(parentId);
  return { reached, gone: await app.kids.takeNotices(parentId) };
}

/**
 * Adds a child owned by the parent, its program starting today; the limit of children and the
 * photo budget are counted under the parent's lock, so that requests sent at once cannot pass
 * them together.
 */
export async function addKid(
  app: FastifyInstance,
  parentId: number,
  input: KidInput,
  photo: PhotoToKeep | null,
): Promise<KidProfile> {
  if ((await app.kids.countOfParent(parentId)) >= MAX_KIDS) throw tooMany();
  const today = app.today();
  const id = await app.photos.with(photo, (photoName) =>
    app.sql.tx(async () => {
      await app.kids.lock('parents', parentId);
      if (photo) await checkPhotoBudget(app, parentId, photo.data.length, null);
      const added = await app.kids.create(
        parentId,
        input,
        photoName,
        today,
        app.nowIso(),
        MAX_KIDS,
      );
      if (added === undefined) throw tooMany();
      return added;
    }),
  );
  // A removed child's id can come back for a new child: nothing of the old one stays.
  forgetKid(app, id);
  return (await app.kids.reach(id, parentId))!.kid;
}

/**
 * Saves the owner's edit of the child: a new photo replaces the kept one, `removePhoto` drops
 * it; the old file goes once the row no longer names it.
 */
export async function editKid(
  app: FastifyInstance,
  parentId: number,
  kidId: number,
  input: KidInput,
  photo: PhotoToKeep | null,
  removePhoto: boolean,
): Promise<KidProfile> {
  // The child may have been removed (or changed) while the form arrived.
  const current = (await app.kids.reach(kidId, parentId))?.kid;
  if (!current) throw notFound(KID_NOT_FOUND);
  const kept = removePhoto ? null : current.photo_name;
  const photoName = await app.photos.with(photo, (saved) =>
    app.sql.tx(async () => {
      const name = saved ?? kept;
      await app.kids.lock('parents', parentId);
      if (photo) await checkPhotoBudget(app, parentId, photo.data.length, current.photo_name);
      await app.kids.update(current.id, input, name);
      return name;
    }),
  );
  if (photoName !== current.photo_name) app.photos.remove(current.photo_name);
  const saved = (await app.kids.reach(current.id, parentId))?.kid;
  if (!saved) throw notFound(KID_NOT_FOUND);
  return saved;
}

/** Deletes the child with its program, for everyone it was shared with, then its photo. */
export async function deleteKid(app: FastifyInstance, kid: KidProfile): Promise<void> {
  await app.kids.remove(kid.id, app.nowIso());
  forgetKid(app, kid.id);
  app.photos.remove(kid.photo_name);
}
