/*
 * Validates requests about a child's program and passes them to the domain as plain numbers, flags
 * and nulls. Day and lesson reads hand the domain a serialising callback and send the resulting
 * body as it is, whereas tips, marks and search return objects that Fastify serialises. The body
 * schemas accept several spellings of a value, such as a number or its digits, so handlers convert
 * before calling the domain. Marks and milestones also carry the request's arrival.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { LESSON_MARKS } from '@tilibom/contract';
import { searchLessons } from '../domain/catalogue/search';
import {
  dayReply,
  lessonReply,
  markMilestone,
  setLessonMark,
  tipsOfToday,
} from '../domain/program/days';
import { ok } from '../lib/errors';
import { Body, Flag, flagValue, KidParams, PositiveInt, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';
import { originOf, signedIn } from './shared/signedIn';

/**
 * Needed because day and lesson bodies are sent already serialised: Fastify labels a bare string
 * as plain text unless a type is set.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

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

/**
 * Both the lesson and the date may be absent or null, and the handler folds the two cases into
 * null. The pattern checks only the shape of the date, so '2024-02-31' passes here.
 */
const MilestoneBody = Body({
  milestoneId: PositiveInt('Не указано достижение'),
  programLessonId: Type.Optional(Type.Union([Type.Null(), PositiveInt(LessonMissing)])),
  checked: Flag,
  // The day is checked against the child's birth date and today by the rule itself.
  seenOn: Type.Optional(
    Type.Union(
      [Type.Null(), Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })],
      refuse('Укажите дату в формате ГГГГ-ММ-ДД'),
    ),
  ),
});

/**
 * An age group may be null, an integer from 0 to 12, or digits with padding: ' 07 ' passes and
 * later becomes 7, while '13' is refused.
 */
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

  // A day's and a lesson's replies are kept as sent, serialised by the route's reply schema.
  app.get(
    '/program/kid/:kidId/for-today',
    { schema: { params: KidParams, response: replies(R.ProgramDay) } },
    async (req, reply) => {
      // The callback wraps the day in the usual ok() envelope before serialising, so a kept body
      // is already the full reply. Null in place of a day number asks for today.
      const body = await dayReply(app, req.kid, null, originOf(req), (day) =>
        reply.serialize(ok(day)),
      );
      return reply.type(JSON_TYPE).send(body as never);
    },
  );

  app.get(
    '/program/kid/:kidId/day/:day',
    { schema: { params: DayParams, response: replies(R.ProgramDay) } },
    async (req, reply) => {
      const body = await dayReply(app, req.kid, Number(req.params.day), originOf(req), (day) =>
        reply.serialize(ok(day)),
      );
      return reply.type(JSON_TYPE).send(body as never);
    },
  );

  app.get(
    '/program/kid/:kidId/in-mind',
    { schema: { params: KidParams, response: replies(Type.Array(R.ProgramLesson)) } },
    async (req) => ok(await tipsOfToday(app, req.kid, originOf(req))),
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
      // The pattern allows leading zeros and at most 15 significant digits, which stays below the
      // largest exact integer: '0042' becomes 42.
      const id = Number(req.params.programLessonId);
      const body = await lessonReply(app, req.kid, id, req.query.day, originOf(req), (lesson) =>
        reply.serialize(ok(lesson)),
      );
      return reply.type(JSON_TYPE).send(body as never);
    },
  );

  // The four lesson marks, from the table the app reads: the path, the time column, the answer field.
  for (const { url, column, answerField } of Object.values(LESSON_MARKS)) {
    // Each turn of the loop registers one route, and its handler keeps that entry's column and
    // answerField. A new entry in the table therefore adds a route without any change here.
    app.post(
      `/program/kid/:kidId/${url}`,
      { schema: { params: KidParams, body: MarkBody, response: replies(R.LessonMark) } },
      async (req) => {
        const id = Number(req.body.programLessonId);
        const checked = flagValue(req.body.checked);
        await setLessonMark(app, req.kid, column, id, checked, req.body.day, req.arrival);
        // The computed key makes the reply field differ per mark, and the value is the converted
        // flag, not the raw input.
        return ok({ programLessonId: id, [answerField]: checked });
      },
    );
  }

  app.post(
    '/program/kid/:kidId/mark-milestone',
    { schema: { params: KidParams, body: MilestoneBody, response: replies(R.MarkMilestoneReply) } },
    async (req) => {
      const b = req.body;
      const milestoneId = Number(b.milestoneId);
      const from =
        b.programLessonId === null || b.programLessonId === undefined
          ? null
          : Number(b.programLessonId);
      const checked = flagValue(b.checked);
      // The lesson and date in the reply are the ones markMilestone returns, not those of the
      // request, so the client sees what the rule settled on.
      const { programLessonId, seenOn } = await markMilestone(
        app,
        req.kid,
        milestoneId,
        from,
        checked,
        b.seenOn ?? null,
        req.arrival,
      );
      return ok({ milestoneId, programLessonId, isChecked: checked, seenOn });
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
      const g = req.body.monthPeriodGroup;
      // Missing, null and 0 all mean no age filter, so they become null; '07' becomes 7. The check
      // for 0 is on the number, since the schema refuses a text of zeros.
      const group = g === undefined || g === null || g === 0 ? null : Number(g);
      return ok(await searchLessons(app, req.kid, req.body.lessonTitle ?? '', group));
    },
  );
};
