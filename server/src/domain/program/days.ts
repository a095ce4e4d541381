// Program days and lessons as a child's parent reads them, and the marks set on them.
import type { LessonListColumn, ProgramDay, ProgramLesson } from '@tilibom/contract';
import type { FastifyInstance } from 'fastify';
import { fullDateText, isIsoDate } from '../../lib/dates';
import { ApiError, invalid, notFound } from '../../lib/errors';
import type { CatalogueLesson } from '../catalogue/catalogue';
import { dayFigure } from '../progress/dayFigures';
import { programDayProgress, programLessonRecord } from '../replyRecords';
import { dateOfDay, dayOfDate, dayTitle, tipsFor } from './programDays';
import type { Program } from './types';
import type { KidProfile } from '../../schemas/kid';

/** Turns a record into the reply's bytes, as the route's schema writes them. */
export type Encode<T> = (record: T) => string | Buffer | ArrayBuffer;

const lessonMissing = () => notFound('Занятие не найдено');

/** The child's records of the given lessons, from their program rows, done or not on `date`. */
function lessonRecords(
  app: FastifyInstance,
  origin: string,
  program: Program,
  lessons: CatalogueLesson[],
  date: string,
): ProgramLesson[] {
  return lessons.map((l) => {
    const row = program.rows.get(l.id)!;
    const done = program.doneOn(row.id, date);
    return programLessonRecord(origin, app.catalogue, l, row, program.milestones, done);
  });
}

function programDay(
  app: FastifyInstance,
  origin: string,
  kid: KidProfile,
  program: Program,
  day: number,
): ProgramDay {
  const date = dateOfDay(kid, day);
  const { planned, done } = dayFigure(app.catalogue, kid, app.today(), date, program.doneByLesson);
  return {
    day,
    dayTitle: dayTitle(kid, day),
    kidProgress: programDayProgress(done.length, planned.length),
    lessons: lessonRecords(app, origin, program, planned, date),
  };
}

/** The date of the program day `day` (today without one), refused unless it is day 1..today. */
export function dateOfAllowedDay(
  app: FastifyInstance,
  kid: KidProfile,
  day: number | string | null | undefined,
): string {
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

/**
 * The reply of program day `day` (today's without one; any other must be day 1..today), kept as
 * encoded until the child's profile or program changes.
 */
export async function dayReply(
  app: FastifyInstance,
  kid: KidProfile,
  day: number | null,
  origin: string,
  encode: Encode<ProgramDay>,
): Promise<Buffer> {
  if (day === null) day = dayOfDate(kid, app.today());
  else dateOfAllowedDay(app, kid, day);
  const n = day;
  return app.dayReplies.get(kid, n, origin, async () =>
    encode(programDay(app, origin, kid, await app.program.of(kid), n)),
  );
}

/**
 * The reply of one program lesson, with the done mark of the day it was opened from (today by
 * itself), the one its button sets; kept as encoded like a day, until the child's revision
 * moves or the date does.
 */
export async function lessonReply(
  app: FastifyInstance,
  kid: KidProfile,
  programLessonId: number,
  day: number | string | undefined,
  origin: string,
  encode: Encode<ProgramLesson>,
): Promise<Buffer> {
  const date = dateOfAllowedDay(app, kid, day);
  const key = `lesson:${programLessonId}:${date}`;
  return app.dayReplies.get(kid, key, origin, async () => {
    const program = await app.program.of(kid);
    const row = program.byId.get(programLessonId);
    if (!row) throw lessonMissing();
    const lesson = app.catalogue.lessons.get(row.lesson_id);
    if (!lesson) throw lessonMissing();
    const done = program.doneOn(row.id, date);
    return encode(
      programLessonRecord(origin, app.catalogue, lesson, row, program.milestones, done),
    );
  });
}

/** The keep-in-mind tips for the child's age today. */
export async function tipsOfToday(
  app: FastifyInstance,
  kid: KidProfile,
  origin: string,
): Promise<ProgramLesson[]> {
  const tips = tipsFor(app.catalogue, kid, app.today());
  return lessonRecords(app, origin, await app.program.of(kid), tips, app.today());
}

/**
 * Sets or clears one of a lesson's marks: a done mark belongs to the program day it is set for
 * (today unless `day` names one), a list mark to the lesson, dated by the moment. `arrival` is
 * the request's place in the order asked: of marks overtaken by later asks only the last is
 * written.
 */
export async function setLessonMark(
  app: FastifyInstance,
  kid: KidProfile,
  column: LessonListColumn | 'done_date',
  programLessonId: number,
  checked: boolean,
  day: number | string | null | undefined,
  arrival: number,
): Promise<void> {
  const date = dateOfAllowedDay(app, kid, day);
  const stored =
    column === 'done_date'
      ? await app.program.setDone(kid, programLessonId, date, checked, arrival)
      : await app.program.setMark(
          kid,
          column,
          programLessonId,
          checked ? app.nowIso() : null,
          arrival,
        );
  if (!stored) throw lessonMissing();
}

/** The mark of a milestone and the day it was then first seen, as the database holds it. */
export type MilestoneMarked = { programLessonId: number | null; seenOn?: string };

/**
 * Ticks or clears a milestone of the child, from a lesson that leads to it when one is named.
 * `seenOn` sets the day a ticked milestone was first seen, from the birth date to today; a tick
 * without it is dated today, or keeps its day when already ticked; clearing forgets the day.
 */
export async function markMilestone(
  app: FastifyInstance,
  kid: KidProfile,
  milestoneId: number,
  fromProgramLesson: number | null,
  checked: boolean,
  seenOn: string | null,
  arrival: number,
): Promise<MilestoneMarked> {
  if (seenOn !== null) seenDayAllowed(app, kid, seenOn, checked);
  if (!app.catalogue.milestones.has(milestoneId)) throw notFound('Достижение не найдено');
  let programLessonId: number | null = null;
  if (fromProgramLesson !== null) {
    const row = await app.program.lesson(kid, fromProgramLesson);
    if (!row) throw lessonMissing();
    if (!app.catalogue.lessons.get(row.lesson_id)?.milestoneIds.includes(milestoneId)) {
      throw invalid('milestoneId', 'Это достижение не относится к занятию');
    }
    programLessonId = row.id;
  }
  const tick = checked
    ? { at: app.nowIso(), seenOn: seenOn ?? app.today(), dated: seenOn !== null }
    : null;
  await app.program.setMilestone(kid, milestoneId, tick, arrival);
  if (!tick) return { programLessonId };
  // A plain tick of a ticked milestone keeps the day it had.
  return {
    programLessonId,
    seenOn: tick.dated
      ? tick.seenOn
      : ((await app.program.seenOnOf(kid.id, milestoneId)) ?? tick.seenOn),
  };
}

/** Refuses a first-seen day that is not a date from the child's birth to today. */
function seenDayAllowed(app: FastifyInstance, kid: KidProfile, seenOn: string, checked: boolean) {
  if (!checked) throw invalid('seenOn', 'Дату можно указать только у отмеченного достижения');
  const today = app.today();
  if (!isIsoDate(seenOn) || seenOn < kid.date_birth || seenOn > today) {
    throw invalid(
      'seenOn',
      `Выберите дату от дня рождения (${fullDateText(kid.date_birth)}) до сегодняшнего дня`,
    );
  }
}
