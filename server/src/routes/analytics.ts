import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { MilestoneCategory, MonthAnswer, SkillCategory } from '@tilibom/contract';
import { ok } from '../lib/errors';
import { kidReport } from '../domain/progress/kidReport';
import { signedIn } from './shared/signedIn';
import { MAX_AGE_MONTHS } from '../domain/program/programDays';
import {
  activity,
  DATE_RULE,
  milestonesSummary,
  monthAnswer,
  type ProgressInput,
} from '../domain/progress/progressFigures';
import type { KidProfile } from '../domain/kids/types';
import { AnyBody, Body, KidParams, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';

const MAX_POINTS = 31;

const ActivityBody = Body({
  maxProgressDayElement: Type.Optional(
    Type.Union(
      [
        Type.Null(),
        Type.Integer({ minimum: 1, maximum: MAX_POINTS }),
        Type.String({ pattern: '^\\s*0*([1-9]|[12]\\d|3[01])\\s*$' }),
      ],
      refuse(`Число точек графика должно быть от 1 до ${MAX_POINTS}`),
    ),
  ),
  period: Type.Optional(
    Type.Union(
      [Type.Null(), Type.Literal('currentWeek'), Type.Literal('currentMonth')],
      refuse('Неизвестный период: ожидается currentWeek, currentMonth или даты'),
    ),
  ),
  fromDate: Type.Optional(
    Type.String({ format: 'date', ...refuse(`Укажите дату начала периода ${DATE_RULE}`) }),
  ),
  toDate: Type.Optional(
    Type.String({ format: 'date', ...refuse(`Укажите дату конца периода ${DATE_RULE}`) }),
  ),
});

const MonthBody = Body({
  monthNumber: Type.Union(
    [
      Type.Integer({ minimum: 1, maximum: MAX_AGE_MONTHS }),
      Type.String({ pattern: '^\\s*0*([1-9]|[12]\\d|3[0-6])\\s*$' }),
    ],
    refuse(`Месяц должен быть числом от 1 до ${MAX_AGE_MONTHS}`),
  ),
});

/** The child's progress: lessons done over a period, milestones, the month catalogues. */
export const analyticsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);

  const inputOf = (kid: KidProfile): ProgressInput => ({
    catalogue: app.catalogue,
    kid,
    today: app.today(),
  });

  app.post(
    '/kid/analytics-lessons/:kidId',
    { schema: { params: KidParams, body: ActivityBody, response: replies(R.ActivityRecord) } },
    async (req) =>
      ok(
        await app.heavyReads.run(req.parentId, () =>
          activity(inputOf(req.kid), req.body, (from, to) =>
            app.kidDays.between(req.kid.id, from, to),
          ),
        ),
      ),
  );

  app.post(
    '/kid/analytics-milestones/:kidId',
    { schema: { params: KidParams, body: AnyBody, response: replies(R.MilestonesSummary) } },
    async (req) =>
      ok(
        milestonesSummary(
          inputOf(req.kid),
          (await app.program.of(req.kid)).milestones,
          app.config.timeZone,
        ),
      ),
  );

  app.post(
    '/kid/milestones-categories/:kidId',
    { schema: { params: KidParams, body: MonthBody, response: replies(R.MilestonesMonthAnswer) } },
    async (req) => {
      const checked = (await app.program.of(req.kid)).milestones;
      const answer: MonthAnswer<MilestoneCategory> = monthAnswer(
        app.catalogue,
        Number(req.body.monthNumber),
        app.catalogue.milestoneList,
        'milestones',
        (m) => ({
          milestoneId: m.id,
          description: m.description,
          kidProgress: { isChecked: checked.has(m.id) },
        }),
      );
      return ok(answer);
    },
  );

  app.get(
    '/kid/:kidId/report',
    { schema: { params: KidParams, response: replies(R.KidReport) } },
    async (req) =>
      ok(
        await app.heavyReads.run(req.parentId, async () =>
          kidReport(
            app.catalogue,
            req.kid,
            app.today(),
            (await app.program.of(req.kid)).milestones,
            (from, to) => app.kidDays.between(req.kid.id, from, to),
          ),
        ),
      ),
  );

  app.post(
    '/kid/skills-categories/:kidId',
    { schema: { params: KidParams, body: MonthBody, response: replies(R.SkillsMonthAnswer) } },
    async (req) => {
      const answer: MonthAnswer<SkillCategory> = monthAnswer(
        app.catalogue,
        Number(req.body.monthNumber),
        app.catalogue.skills,
        'skills',
        (m) => ({ id: m.id, description: m.description }),
      );
      return ok(answer);
    },
  );
};
