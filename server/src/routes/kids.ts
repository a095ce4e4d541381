import type { FastifyInstance, FastifyRequest } from 'fastify';
import { prep } from '../db';
import type {
  FavoriteGroup,
  FavoriteGroupName,
  WeekProgressDay,
} from '../../../src/core/api/records';
import {
  checkedMilestones,
  createKid,
  deletePhoto,
  originOf,
  ownKid,
  programRows,
  requestKid,
  requireParent,
  savePhoto,
  todayOf,
  type Services,
} from '../context';
import { addDays, dayMonthText, fullDateText, localDate, mondayOf, WEEKDAYS_SHORT } from '../dates';
import { ApiError, ok } from '../errors';
import { photoOf, readForm } from '../forms';
import {
  dayOfDate,
  dayTitle,
  kidRecord,
  lessonsOfDay,
  MARK_TIMES,
  programLessonRecord,
  weekDayProgress,
  type KidRow,
  type ProgramLessonRow,
} from '../program';
import { kidInput } from '../validate';

const MAX_KIDS = 10;

/** Favourite lists by the time column of the mark that puts a lesson on them. */
const FAVORITE_GROUPS: Record<FavoriteGroupName, string> = {
  favorite: MARK_TIMES.favorite,
  scheduled: MARK_TIMES.scheduled,
  archived: MARK_TIMES.archived,
};

/** Done lessons of one program day, out of the day's lessons. */
export function dayCounts(
  s: Services,
  kid: KidRow,
  day: number,
  allRows?: ReturnType<typeof programRows>,
) {
  const lessons = lessonsOfDay(s.catalogue, kid, day);
  const rows =
    allRows ??
    programRows(
      s,
      kid.id,
      lessons.map((l) => l.id),
    );
  const done = lessons.filter((l) => Boolean(rows.get(l.id)?.completed_date)).length;
  return { lessons, rows, done, of: lessons.length };
}

export function kidsRoutes(app: FastifyInstance, s: Services): void {
  const listKids = (parentId: number) =>
    prep(s.db, 'SELECT * FROM kids WHERE parent_id = ? ORDER BY id').all(parentId) as KidRow[];

  /** The stored child as the app sees it. */
  const reply = (req: FastifyRequest, parentId: number, id: string) =>
    kidRecord(originOf(req), ownKid(s, parentId, id), todayOf(s));

  app.get('/api/kid', async (req) => {
    const parentId = requireParent(s, req);
    const today = todayOf(s);
    return ok(listKids(parentId).map((k) => kidRecord(originOf(req), k, today)));
  });

  app.post('/api/kid', async (req) => {
    const parentId = requireParent(s, req);
    const form = await readForm(req);
    const kid = kidInput(form.fields, todayOf(s));
    const photo = photoOf(form, 'photo');
    if (listKids(parentId).length >= MAX_KIDS)
      throw new ApiError(422, `Можно добавить не больше ${MAX_KIDS} профилей детей`);
    const id = createKid(s, parentId, kid, photo ? savePhoto(s, photo) : null);
    return ok(reply(req, parentId, String(id)), 'Профиль малыша добавлен');
  });

  app.post<{ Params: { id: string } }>('/api/kid/:id', async (req) => {
    const parentId = requireParent(s, req);
    const current = ownKid(s, parentId, req.params.id);
    const form = await readForm(req);
    const kid = kidInput(form.fields, todayOf(s));
    const photo = photoOf(form, 'photo');
    let photoName = current.photo_name;
    if (photo) photoName = savePhoto(s, photo);
    else if (form.fields.removePhoto === 'true') photoName = null;
    prep(
      s.db,
      'UPDATE kids SET name = ?, date_birth = ?, who_user = ?, gender = ?, photo_name = ? WHERE id = ?',
    ).run(kid.name, kid.date_birth, kid.who_user, kid.gender, photoName, current.id);
    if (photoName !== current.photo_name) deletePhoto(s, current.photo_name);
    return ok(reply(req, parentId, req.params.id), 'Профиль малыша сохранён');
  });

  app.delete<{ Params: { id: string } }>('/api/kid/:id', async (req) => {
    const parentId = requireParent(s, req);
    const kid = ownKid(s, parentId, req.params.id);
    prep(s.db, 'DELETE FROM kids WHERE id = ?').run(kid.id);
    deletePhoto(s, kid.photo_name);
    return ok(null, 'Профиль малыша удалён');
  });

  app.get<{ Params: { kidId: string } }>('/api/kid/week-progress/:kidId', async (req) => {
    const kid = requestKid(s, req, req.params.kidId);
    const today = todayOf(s);
    const todayDay = dayOfDate(kid, today);
    const rows = programRows(s, kid.id);
    const monday = mondayOf(today);
    const week: WeekProgressDay[] = WEEKDAYS_SHORT.map((weekDayText, i) => {
      const date = addDays(monday, i);
      const day = dayOfDate(kid, date);
      const inProgram = day >= 1 && day <= todayDay;
      const entry: WeekProgressDay = {
        date,
        dayTitle: inProgram ? dayTitle(kid, day) : dayMonthText(date),
        toDay: date === today,
        weekDayText,
        progress: weekDayProgress(0, 0),
      };
      if (inProgram) {
        const { done, of } = dayCounts(s, kid, day, rows);
        entry.day = day;
        entry.progress = weekDayProgress(done, of);
      }
      return entry;
    });
    return ok(week);
  });

  app.get<{ Params: { kidId: string; group: string } }>(
    '/api/kid/favorite/:kidId/:group',
    async (req) => {
      const kid = requestKid(s, req, req.params.kidId);
      if (!Object.hasOwn(FAVORITE_GROUPS, req.params.group)) {
        throw new ApiError(404, 'Такого списка нет');
      }
      const at = FAVORITE_GROUPS[req.params.group as FavoriteGroupName];
      // Column names come from the fixed table above, never from the request.
      const rows = prep(
        s.db,
        `SELECT * FROM program_lessons WHERE kid_id = ? AND ${at} IS NOT NULL ORDER BY ${at} DESC, id DESC`,
      ).all(kid.id) as (ProgramLessonRow & Record<string, string>)[];
      const checked = checkedMilestones(s, kid.id);
      const groups: FavoriteGroup[] = [];
      for (const row of rows) {
        const date = localDate(new Date(row[at]), s.config.timeZone);
        let last = groups[groups.length - 1];
        if (!last || last.groupDate !== date) {
          last = { groupDate: date, groupDateFormat: fullDateText(date), items: [] };
          groups.push(last);
        }
        const lesson = s.catalogue.lessons.get(row.lesson_id);
        if (lesson)
          last.items.push(programLessonRecord(originOf(req), s.catalogue, lesson, row, checked));
      }
      return ok(groups);
    },
  );
}
