/*
 * Serves a signed-in parent the figures of one child: activity over a period, milestones, the
 * report and the catalogues of a month. Fastify checks each request against its schema, then the
 * handler passes the child, the parent or the month on to a progress function and wraps the
 * result. The handlers rely on signedIn for req.kid and req.parentId, which the schemas do not
 * supply.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../lib/errors';
import {
  kidActivity,
  kidMilestones,
  kidReportOf,
  milestonesOfMonth,
  skillsOfMonth,
} from '../domain/progress/kidProgress';
import { signedIn } from './shared/signedIn';
import { MAX_AGE_MONTHS } from '../domain/program/programDays';
import { DATE_RULE } from '../domain/progress/progressFigures';
import { AnyBody, Body, KidParams, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';

/**
 * The text pattern in ActivityBody spells this bound out as 3[01], so changing the number means
 * changing the pattern too.
 */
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

/**
 * A month may come as a number or as text: ' 07 ' matches and Number() later makes it 7, while '0'
 * and '37' are refused. The pattern ends at 36 by itself and does not follow MAX_AGE_MONTHS, so
 * the two must change together.
 */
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

  app.post(
    '/kid/analytics-lessons/:kidId',
    { schema: { params: KidParams, body: ActivityBody, response: replies(R.ActivityRecord) } },
    async (req) => ok(await kidActivity(app, req.parentId, req.kid, req.body)),
  );

  app.post(
    '/kid/analytics-milestones/:kidId',
    { schema: { params: KidParams, body: AnyBody, response: replies(R.MilestonesSummary) } },
    async (req) => ok(await kidMilestones(app, req.kid)),
  );

  app.post(
    '/kid/milestones-categories/:kidId',
    { schema: { params: KidParams, body: MonthBody, response: replies(R.MilestonesMonthAnswer) } },
    async (req) => ok(await milestonesOfMonth(app, req.kid, Number(req.body.monthNumber))),
  );

  app.get(
    '/kid/:kidId/report',
    { schema: { params: KidParams, response: replies(R.KidReport) } },
    async (req) => ok(await kidReportOf(app, req.parentId, req.kid)),
  );

  // The answer depends on the month alone: the child in the path is not passed on to
  // skillsOfMonth.
  app.post(
    '/kid/skills-categories/:kidId',
    { schema: { params: KidParams, body: MonthBody, response: replies(R.SkillsMonthAnswer) } },
    async (req) => ok(skillsOfMonth(app, Number(req.body.monthNumber))),
  );
};
