import type { FastifyInstance } from 'fastify';

/**
 * Gives the child's photo a new name, so that every address of the old one ends (access to the
 * child changed): the file under its new name, the row, then the old name gone. Resolves to the
 * name the child has afterwards; a file already gone keeps its name.
 */
export async function renamePhoto(
  app: FastifyInstance,
  kidId: number,
  name: string,
): Promise<string> {
  const renamed = app.photos.copyAs(name);
  if (!renamed) return name;
  try {
    if (!(await app.kids.replacePhotoName(kidId, name, renamed))) {
      app.photos.remove(renamed);
      return name;
    }
  } catch (err) {
    app.photos.remove(renamed);
    throw err;
  }
  app.photos.remove(name);
  return renamed;
}
