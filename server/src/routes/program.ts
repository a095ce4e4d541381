import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { originOf, signedIn } from './shared/signedIn';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LESSON_MARKS } from '@tilibom/contract';
import type { ProgramDay, SearchCategory } from '@tilibom/contract';
import type { CatalogueLesson } from '../domain/catalogue/catalogue';
import { ApiError, invalid, notFound, ok } from '../lib/errors';
import { dayFigure } from '../domain/progress/dayFigures';
import { dateOfDay, dayOfDate, dayTitle, tipsFor } from '../domain/program/programDays';
import { programDayProgress, programLessonRecord } from '../domain/replyRecords';
import type { KidProfile } from '../domain/kids/types';
import type { KidProgram, ProgramLessonRow } from '../repos/programLessons';
import { fold } from '../lib/russian';
import { Body, Flag, flagValue, KidParams, PositiveInt, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Age groups of the lesson search, in completed months (inclusive). */
const AGE_GROUPS: Record<number, [number, number]> = {
  1: [0, 2],
  2: [3, 5],
  3: [6, 8],
  4: [9, 11],
  5: [12, 14],
  6: [15, 17],
  7: [18, 20],
  8: [21, 23],
  9: [24, 26],
  10: [27, 29],
  11: [30, 32],
  12: [33, 36],
};

const LessonMissing = 'Не указано занятие';

const DayRefused = 'Неверный номер дня программы';

/** A program day as a request names it; without one a mark and a lesson mean today. */
const DayNumber = Type.Union(
  [Type.Integer({ minimum: 1, maximum: 999_999 }), Type.String({ pattern: '^\\d{1,6}$' })],
  refuse(DayRefused),
);

const MarkBody = Body({
  programLessonId: PositiveInt(LessonMissing),
  checked: Flag,
  day: Type.Optional(Type.Union([Type.Null(), DayNumber])),
});

const MilestoneBody = Body({
  milestoneId: PositiveInt('Не указано достижение'),
  programLessonId: Type.Optional(Type.Union([Type.Null(), PositiveInt(LessonMissing)])),
  checked: Flag,
});

const SearchBody = Body({
  lessonTitle: Type.Optional(
    Type.Union([Type.Null(), Type.String()], refuse('Строка поиска должна быть текстом')),
  ),
  monthPeriodGroup: Type.Optional(
    Type.Union(
      [
        Type.Null(),
        Type.Integer({ minimum: 0, maximum: 12 }),
        Type.String({ pattern: '^\\s*0*([1-9]|1[0-2])\\s*$' }),
      ],
      refuse('Неизвестная возрастная группа'),
    ),
  ),
});

const DayParams = Type.Object({
  kidId: Type.String(),
  day: Type.String({
    pattern: '^\\d{1,6}$',
    ...refuse(DayRefused, { field: null, status: 400 }),
  }),
});

/** The child's program: its days, lessons, tips, marks and the lesson search. */
export const programRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);

  /** The child's records of the given lessons, from their program rows, done or not on `date`. */
  function lessonRecords(
    req: FastifyRequest,
    program: KidProgram,
    lessons: CatalogueLesson[],
    date: string,
  ) {
    const origin = originOf(req);
    return lessons.map((l) => {
      const row = program.rows.get(l.id)!;
      const done = program.doneOn(row.id, date);
      return programLessonRecord(origin, app.catalogue, l, row, program.milestones, done);
    });
  }

  function programDay(
    req: FastifyRequest,
    kid: KidProfile,
    program: KidProgram,
    day: number,
  ): ProgramDay {
    const date = dateOfDay(kid, day);
    const { planned, done } = dayFigure(
      app.catalogue,
      kid,
      app.today(),
      date,
      program.doneByLesson,
    );
    return {
      day,
      dayTitle: dayTitle(kid, day),
      kidProgress: programDayProgress(done.length, planned.length),
      lessons: lessonRecords(req, program, planned, date),
    };
  }

  /** The day's reply as sent, serialised by the route's reply schema and kept. */
  const dayReply = (req: FastifyRequest, reply: FastifyReply, kid: KidProfile, day: number) =>
    app.dayReplies.get(kid, day, originOf(req), async () =>
      reply.serialize(ok(programDay(req, kid, await app.program.of(kid), day))),
    );

  /** The date of the program day `day` (today without one), refused unless it is day 1..today. */
  function dateOfAllowedDay(kid: KidProfile, day: number | string | null | undefined): string {
    const today = app.today();
    if (day === undefined || day === null) return today;
    const n = Number(day);
    const last = dayOfDate(kid, today);
    if (n < 1 || n > last) {
      throw new ApiError(422, `Этот день программы недоступен: выберите день от 1 до ${last}`, {
        day: `1..${last}`,
      });
    }
    return dateOfDay(kid, n);
  }

  function programLessonRow(program: KidProgram, id: number | string): ProgramLessonRow {
    const row = program.byId.get(Number(id));
    if (!row) throw notFound('Занятие не найдено');
    return row;
  }

  app.get(
    '/program/kid/:kidId/for-today',
    { schema: { params: KidParams, response: replies(R.ProgramDay) } },
    async (req, reply) => {
      const day = dayOfDate(req.kid, app.today());
      return reply.type(JSON_TYPE).send((await dayReply(req, reply, req.kid, day)) as never);
    },
  );

  app.get(
    '/program/kid/:kidId/day/:day',
    { schema: { params: DayParams, response: replies(R.ProgramDay) } },
    async (req, reply) => {
      const kid = req.kid;
      const day = Number(req.params.day);
      dateOfAllowedDay(kid, day);
      return reply.type(JSON_TYPE).send((await dayReply(req, reply, kid, day)) as never);
    },
  );

  app.get(
    '/program/kid/:kidId/in-mind',
    { schema: { params: KidParams, response: replies(Type.Array(R.ProgramLesson)) } },
    async (req) => {
      const kid = req.kid;
      const tips = tipsFor(app.catalogue, kid, app.today());
      return ok(lessonRecords(req, await app.program.of(kid), tips, app.today()));
    },
  );

  app.get(
    '/program/kid/:kidId/program-lesson/:programLessonId',
    {
      schema: {
        params: Type.Object({
          kidId: Type.String(),
          programLessonId: Type.String({ pattern: '^0*[1-9]\\d{0,14}$', ...refuse(LessonMissing) }),
        }),
        querystring: Type.Object({ day: Type.Optional(DayNumber) }),
        response: replies(R.ProgramLesson),
      },
    },
    async (req, reply) => {
      const kid = req.kid;
      // A lesson shows the done mark of the day it was opened from (today by itself), the one
      // its button sets.
      const date = dateOfAllowedDay(kid, req.query.day);
      // Kept as sent, like a day: the same until the child's revision moves or the date does.
      const key = `lesson:${Number(req.params.programLessonId)}:${date}`;
      const body = await app.dayReplies.get(kid, key, originOf(req), async () => {
        const program = await app.program.of(kid);
        const row = programLessonRow(program, req.params.programLessonId);
        const lesson = app.catalogue.lessons.get(row.lesson_id);
        if (!lesson) throw notFound('Занятие не найдено');
        const done = program.doneOn(row.id, date);
        return reply.serialize(
          ok(
            programLessonRecord(
              originOf(req),
              app.catalogue,
              lesson,
              row,
              program.milestones,
              done,
            ),
          ),
        );
      });
      return reply.type(JSON_TYPE).send(body as never);
    },
  );

  // The four lesson marks, from the table the app reads: the path, the time column, the answer field.
  for (const { url, column, answerField } of Object.values(LESSON_MARKS)) {
    app.post(
      `/program/kid/:kidId/${url}`,
      { schema: { params: KidParams, body: MarkBody, response: replies(R.LessonMark) } },
      async (req) => {
        const id = Number(req.body.programLessonId);
        const checked = flagValue(req.body.checked);
        // A done mark belongs to the program day it is set for (today unless the request names
        // one); the list marks to the lesson, dated by the moment.
        const date = dateOfAllowedDay(req.kid, req.body.day);
        const stored =
          column === 'done_date'
            ? await app.program.setDone(req.kid, id, date, checked, req.arrival)
            : await app.program.setMark(
                req.kid,
                column,
                id,
                checked ? app.nowIso() : null,
                req.arrival,
              );
        if (!stored) throw notFound('Занятие не найдено');
        return ok({ programLessonId: id, [answerField]: checked });
      },
    );
  }

  app.post(
    '/program/kid/:kidId/mark-milestone',
    { schema: { params: KidParams, body: MilestoneBody, response: replies(R.MarkMilestoneReply) } },
    async (req) => {
      const kid = req.kid;
      const b = req.body;
      const milestoneId = Number(b.milestoneId);
      if (!app.catalogue.milestones.has(milestoneId)) throw notFound('Достижение не найдено');
      let programLessonId: number | null = null;
      if (b.programLessonId !== null && b.programLessonId !== undefined) {
        const row = await app.program.lesson(kid, Number(b.programLessonId));
        if (!row) throw notFound('Занятие не найдено');
        if (!app.catalogue.lessons.get(row.lesson_id)?.milestoneIds.includes(milestoneId)) {
          throw invalid('milestoneId', 'Это достижение не относится к занятию');
        }
        programLessonId = row.id;
      }
      const checked = flagValue(b.checked);
      await app.program.setMilestone(kid, milestoneId, checked ? app.nowIso() : null, req.arrival);
      return ok({ milestoneId, programLessonId, isChecked: checked });
    },
  );

  app.post(
    '/tutor-program-category/:kidId',
    {
      schema: {
        params: KidParams,
        body: SearchBody,
        response: replies(Type.Array(R.SearchCategory)),
      },
    },
    async (req) => {
      const b = req.body;
      const words = fold(b.lessonTitle ?? '')
        .split(/\s+/)
        .filter(Boolean);
      const g = b.monthPeriodGroup;
      const group = g === undefined || g === null || g === 0 ? null : AGE_GROUPS[Number(g)];
      const { rows } = await app.program.of(req.kid);
      const result: SearchCategory[] = [];
      for (const category of app.catalogue.categories) {
        const lessons = app.catalogue.programLessons.filter((l) => {
          if (l.categoryId !== category.id) return false;
          if (group && (l.monthTo < group[0] || l.monthFrom > group[1])) return false;
          const title = fold(l.title);
          return words.every((w) => title.includes(w));
        });
        if (lessons.length === 0) continue;
        result.push({
          id: category.id,
          iconName: category.iconName,
          title: category.title,
          lessons: lessons.map((l) => ({ programLessonId: rows.get(l.id)!.id, title: l.title })),
        });
      }
      return ok(result);
    },
  );
};
