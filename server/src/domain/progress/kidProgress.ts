// A child's progress as its parents read it: activity, milestones, the month catalogues, the
// doctor's report; the reads over many days share the account's cap of heavy reads.
import type {
  ActivityRecord,
  KidReport,
  MilestoneCategory,
  MilestonesSummary,
  MonthAnswer,
  SkillCategory,
} from '@tilibom/contract';
import type { FastifyInstance } from 'fastify';
import { kidReport } from './kidReport';
import { milestoneProgress } from '../replyRecords';
import {
  activity,
  milestonesSummary,
  monthAnswer,
  type ActivityQuery,
  type ProgressInput,
} from './progressFigures';
import type { KidProfile } from '../../schemas/kid';

const inputOf = (app: FastifyInstance, kid: KidProfile): ProgressInput => ({
  catalogue: app.catalogue,
  kid,
  today: app.today(),
});

/** The lessons done over the period asked, read under the parent's cap of heavy reads. */
export const kidActivity = (
  app: FastifyInstance,
  parentId: number,
  kid: KidProfile,
  asked: ActivityQuery,
): Promise<ActivityRecord> =>
  app.heavyReads.run(parentId, () =>
    activity(inputOf(app, kid), asked, (from, to) => app.kidDays.between(kid.id, from, to)),
  );

/** The milestones the child reached, by month. */
export const kidMilestones = async (
  app: FastifyInstance,
  kid: KidProfile,
): Promise<MilestonesSummary> =>
  milestonesSummary(inputOf(app, kid), (await app.program.of(kid)).milestones);

/** The milestones of a month of age by category, each ticked or not for the child. */
export async function milestonesOfMonth(
  app: FastifyInstance,
  kid: KidProfile,
  month: number,
): Promise<MonthAnswer<MilestoneCategory>> {
  const ticks = (await app.program.of(kid)).milestones;
  return monthAnswer(app.catalogue, month, app.catalogue.milestoneList, 'milestones', (m) => ({
    milestoneId: m.id,
    description: m.description,
    kidProgress: milestoneProgress(ticks, m.id),
  }));
}

/** The skills of a month of age by category. */
export const skillsOfMonth = (app: FastifyInstance, month: number): MonthAnswer<SkillCategory> =>
  monthAnswer(app.catalogue, month, app.catalogue.skills, 'skills', (m) => ({
    id: m.id,
    description: m.description,
  }));

/** The doctor's report of the child, read under the parent's cap of heavy reads. */
export const kidReportOf = (
  app: FastifyInstance,
  parentId: number,
  kid: KidProfile,
): Promise<KidReport> =>
  app.heavyReads.run(parentId, async () =>
    kidReport(app.catalogue, kid, app.today(), (await app.program.of(kid)).milestones, (from, to) =>
      app.kidDays.between(kid.id, from, to),
    ),
  );
