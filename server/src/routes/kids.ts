import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { originOf, signedIn } from './shared/signedIn';
import { KID_NOT_FOUND, MAX_KIDS } from '../domain/kids/types';
import { forgetKid } from '../domain/program/forgetKid';
import {
  LESSON_MARKS,
  type FavoriteGroup,
  type FavoriteGroupName,
  type WeekProgressDay,
  type LessonListColumn,
} from '@tilibom/contract';
import {
  addDays,
  dayMonthText,
  fullDateText,
  localDate,
  mondayOf,
  WEEKDAYS_SHORT,
} from '../lib/dates';
import { ApiError, notFound, ok } from '../lib/errors';
import { photoOf, readForm } from './shared/forms';
import { kidInput } from './shared/partChecks';
import { checkPhotoBudget } from '../domain/kids/photoBudget';
import { periodFigures } from '../domain/progress/dayFigures';
import { dayTitle } from '../domain/program/programDays';
import { kidRecord, programLessonRecord, weekDayProgress } from '../domain/replyRecords';
import { AnyBody, KidParams, replies } from '../schemas/common';
import * as R from '../schemas/records';

/** What a caregiver reads when children shared with it were deleted by their owner. */
const goneText = (names: string[]) =>
  names.length === 1
    ? `Профиль «${names[0]}» больше недоступен: его удалил владелец`
    : `Профили ${names.map((n) => `«${n}»`).join(', ')} больше недоступны: их удалил владелец`;

/** Favourite lists by the time column of the mark that puts a lesson on them. */
const FAVORITE_GROUPS: Record<FavoriteGroupName, LessonListColumn> = {
  favorite: LESSON_MARKS.favorite.column,
  scheduled: LESSON_MARKS.scheduled.column,
  archived: LESSON_MARKS.archived.column,
};

/** The children the signed-in parent reaches: profiles, the week strip, the favourite lists. */
export const kidsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);
  const photoPath = (name: string) => app.photoLinks.path(name);

  app.get('/kid', { schema: { response: replies(Type.Array(R.Kid)) } }, async (req) => {
    const today = app.today();
    const origin = originOf(req);
    const reached = await app.kids.ofParent(req.parentId);
    const kids = reached.map((k) => kidRecord(origin, k.kid, today, k.role, photoPath));
    // A child that went with its owner is told of once, on the next list.
    const gone = await app.kids.takeNotices(req.parentId);
    return ok(kids, gone.length ? goneText(gone) : null);
  });

  app.post('/kid', { schema: { body: AnyBody, response: replies(R.Kid) } }, async (req) => {
    const form = await readForm(req);
    const kid = kidInput(form.fields, app.today());
    const photo = await photoOf(form, 'photo');
    const tooMany = () => new ApiError(422, `Можно добавить не больше ${MAX_KIDS} профилей детей`);
    if ((await app.kids.countOfParent(req.parentId)) >= MAX_KIDS) throw tooMany();
    const today = app.today();
    const id = await app.photos.with(photo, (photoName) =>
      app.sql.tx(async () => {
        await app.kids.lock('parents', req.parentId);
        if (photo) await checkPhotoBudget(app, req.parentId, photo.data.length, null);
        const added = await app.kids.create(
          req.parentId,
          kid,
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
    return ok(
      kidRecord(
        originOf(req),
        (await app.kids.reach(id, req.parentId))!.kid,
        today,
        'owner',
        photoPath,
      ),
      'Профиль малыша добавлен',
    );
  });

  app.post(
    '/kid/:kidId',
    {
      config: { ownerOnly: true },
      schema: { params: KidParams, body: AnyBody, response: replies(R.Kid) },
    },
    async (req) => {
      const form = await readForm(req);
      const kid = kidInput(form.fields, app.today(), '', req.kid.date_birth);
      const photo = await photoOf(form, 'photo');
      // The child may have been removed (or changed) while the form arrived.
      const current = (await app.kids.reach(req.kid.id, req.parentId))?.kid;
      if (!current) throw notFound(KID_NOT_FOUND);
      const kept = form.fields.removePhoto === 'true' ? null : current.photo_name;
      const photoName = await app.photos.with(photo, (saved) =>
        app.sql.tx(async () => {
          const name = saved ?? kept;
          await app.kids.lock('parents', req.parentId);
          if (photo)
            await checkPhotoBudget(app, req.parentId, photo.data.length, current.photo_name);
          await app.kids.update(current.id, kid, name);
          return name;
        }),
      );
      if (photoName !== current.photo_name) app.photos.remove(current.photo_name);
      const saved = (await app.kids.reach(current.id, req.parentId))?.kid;
      if (!saved) throw notFound(KID_NOT_FOUND);
      return ok(
        kidRecord(originOf(req), saved, app.today(), 'owner', photoPath),
        'Профиль малыша сохранён',
      );
    },
  );

  app.delete(
    '/kid/:kidId',
    { config: { ownerOnly: true }, schema: { params: KidParams, response: replies(Type.Null()) } },
    async (req) => {
      await app.kids.remove(req.kid.id, app.nowIso());
      forgetKid(app, req.kid.id);
      app.photos.remove(req.kid.photo_name);
      return ok(null, 'Профиль малыша удалён');
    },
  );

  app.get(
    '/kid/week-progress/:kidId',
    { schema: { params: KidParams, response: replies(Type.Array(R.WeekProgressDay)) } },
    async (req) => {
      const kid = req.kid;
      const today = app.today();
      const monday = mondayOf(today);
      const sunday = addDays(monday, 6);
      const figures = periodFigures(
        app.catalogue,
        kid,
        today,
        monday,
        sunday,
        await app.kidDays.between(kid.id, monday, sunday),
      );
      const week = WEEKDAYS_SHORT.map((weekDayText, i): WeekProgressDay => {
        const { date, day, planned, done } = figures[i];
        if (planned.length === 0)
          return {
            date,
            dayTitle: dayMonthText(date),
            toDay: date === today,
            weekDayText,
            progress: weekDayProgress(0, 0),
          };
        return {
          date,
          dayTitle: dayTitle(kid, day),
          toDay: date === today,
          weekDayText,
          progress: weekDayProgress(done.length, planned.length),
          day,
        };
      });
      return ok(week);
    },
  );

  app.get(
    '/kid/favorite/:kidId/:group',
    {
      schema: {
        params: Type.Object({ kidId: Type.String(), group: Type.String() }),
        response: replies(Type.Array(R.FavoriteGroup)),
      },
    },
    async (req) => {
      const kid = req.kid;
      if (!Object.hasOwn(FAVORITE_GROUPS, req.params.group)) {
        throw new ApiError(404, 'Такого списка нет');
      }
      const at = FAVORITE_GROUPS[req.params.group as FavoriteGroupName];
      const rows = await app.program.marked(kid.id, at);
      const program = await app.program.of(kid);
      const checked = program.milestones;
      const origin = originOf(req);
      const today = app.today();
      const groups: FavoriteGroup[] = [];
      for (const row of rows) {
        const date = localDate(new Date(row[at]), app.config.timeZone);
        let last = groups[groups.length - 1];
        if (!last || last.groupDate !== date) {
          last = { groupDate: date, groupDateFormat: fullDateText(date), items: [] };
          groups.push(last);
        }
        const lesson = app.catalogue.lessons.get(row.lesson_id);
        const done = program.doneOn(row.id, today);
        if (lesson)
          last.items.push(programLessonRecord(origin, app.catalogue, lesson, row, checked, done));
      }
      return ok(groups);
    },
  );
};
