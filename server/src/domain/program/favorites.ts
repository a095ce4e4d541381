/*
 * Turns one of a child's marked lists into date groups: the list name picks a time column, the
 * rows marked in it are read, and each becomes a lesson record under the local date of its mark.
 */
import {
  LESSON_MARKS,
  type FavoriteGroup,
  type FavoriteGroupName,
  type LessonListColumn,
} from '@tilibom/contract';
import type { FastifyInstance } from 'fastify';
import { fullDateText, localDate } from '../../lib/dates';
import { ApiError } from '../../lib/errors';
import { programLessonRecord } from '../replyRecords';
import type { KidProfile } from '../../schemas/kid';

/** Favourite lists by the time column of the mark that puts a lesson on them. */
const FAVORITE_GROUPS: Record<FavoriteGroupName, LessonListColumn> = {
  favorite: LESSON_MARKS.favorite.column,
  scheduled: LESSON_MARKS.scheduled.column,
  archived: LESSON_MARKS.archived.column,
};

/** One of the child's lists (`group`), its lessons grouped by the date each joined it. */
export async function favoriteGroups(
  app: FastifyInstance,
  kid: KidProfile,
  group: string,
  origin: string,
): Promise<FavoriteGroup[]> {
  // An own-property check also turns away inherited names such as "toString", which makes the cast
  // below hold.
  if (!Object.hasOwn(FAVORITE_GROUPS, group)) throw new ApiError(404, 'Такого списка нет');
  const at = FAVORITE_GROUPS[group as FavoriteGroupName];
  const rows = await app.program.marked(kid.id, at);
  const program = await app.program.of(kid);
  const checked = program.milestones;
  const today = app.today();
  const groups: FavoriteGroup[] = [];
  for (const row of rows) {
    const date = localDate(new Date(row[at]), app.config.timeZone);
    let last = groups[groups.length - 1];
    // Only the latest group is compared, so rows must arrive ordered by the mark's time; a date
    // that came back later would open a second group.
    if (!last || last.groupDate !== date) {
      last = { groupDate: date, groupDateFormat: fullDateText(date), items: [] };
      groups.push(last);
    }
    const lesson = app.catalogue.lessons.get(row.lesson_id);
    // Takes the program lesson's own id, unlike the catalogue lookup, which takes lesson_id.
    const done = program.doneOn(row.id, today);
    if (lesson)
      last.items.push(programLessonRecord(origin, app.catalogue, lesson, row, checked, done));
  }
  return groups;
}
