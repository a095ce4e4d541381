import type { FastifyInstance, FastifyRequest } from 'fastify';
import { prep } from '../db';
import type { ProgramDay, SearchCategory } from '../../../src/core/api/records';
import {
  checkedMilestones,
  nowIso,
  originOf,
  programRows,
  requestKid,
  todayOf,
  type Services,
} from '../context';
import { ApiError, invalid, notFound, ok } from '../errors';
import type { CatalogueLesson } from '../catalogue';
import {
  dayOfDate,
  dayTitle,
  MARK_TIMES,
  programDayProgress,
  programLessonRecord,
  tipsFor,
  type KidRow,
  type ProgramLessonRow,
} from '../program';
import { fold } from '../russian';
import { flag, positiveInt, record } from '../validate';
import { dayCounts } from './kids';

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

/** The four lesson marks: their time column, and the reply field that confirms each. */
const MARKS = {
  'mark-program-lesson': { at: MARK_TIMES.complete, reply: 'isChecked' },
  'mark-program-lesson-favorite': { at: MARK_TIMES.favorite, reply: 'isChecked' },
  'mark-program-lesson-scheduled': { at: MARK_TIMES.scheduled, reply: 'isScheduled' },
  'mark-program-lesson-archived': { at: MARK_TIMES.archived, reply: 'isArchived' },
} as const;

type KidParams = { Params: { id: string } };

export function programRoutes(app: FastifyInstance, s: Services): void {
  const kidOf = (req: FastifyRequest, raw: string) => requestKid(s, req, raw);

  /** The child's records of the given lessons, from their program rows. */
  function lessonRecords(
    req: FastifyRequest,
    kid: KidRow,
    lessons: CatalogueLesson[],
    rows: Map<number, ProgramLessonRow>,
  ) {
    const checked = checkedMilestones(s, kid.id);
    return lessons.map((l) =>
      programLessonRecord(originOf(req), s.catalogue, l, rows.get(l.id)!, checked),
    );
  }

  function programDay(req: FastifyRequest, kid: KidRow, day: number): ProgramDay {
    const { lessons, rows, done, of } = dayCounts(s, kid, day);
    return {
      day,
      dayTitle: dayTitle(kid, day),
      kidProgress: programDayProgress(done, of),
      lessons: lessonRecords(req, kid, lessons, rows),
    };
  }

  function programLessonRow(kid: KidRow, raw: unknown): ProgramLessonRow {
    const id = positiveInt(raw, 'programLessonId', 'Не указано занятие');
    const row = prep(s.db, 'SELECT * FROM program_lessons WHERE id = ? AND kid_id = ?').get(
      id,
      kid.id,
    ) as ProgramLessonRow | undefined;
    if (!row) throw notFound('Занятие не найдено');
    return row;
  }

  app.get<KidParams>('/api/program/kid/:id/for-today', async (req) => {
    const kid = kidOf(req, req.params.id);
    return ok(programDay(req, kid, dayOfDate(kid, todayOf(s))));
  });

  app.get<{ Params: { id: string; day: string } }>('/api/program/kid/:id/day/:day', async (req) => {
    const kid = kidOf(req, req.params.id);
    if (!/^\d{1,6}$/.test(req.params.day)) throw new ApiError(400, 'Неверный номер дня программы');
    const day = Number(req.params.day);
    const last = dayOfDate(kid, todayOf(s));
    if (day < 1 || day > last) {
      throw new ApiError(422, `Этот день программы недоступен: выберите день от 1 до ${last}`, {
        day: `1..${last}`,
      });
    }
    return ok(programDay(req, kid, day));
  });

  app.get<KidParams>('/api/program/kid/:id/in-mind', async (req) => {
    const kid = kidOf(req, req.params.id);
    const tips = tipsFor(s.catalogue, kid, todayOf(s));
    const rows = programRows(
      s,
      kid.id,
      tips.map((x) => x.id),
    );
    return ok(lessonRecords(req, kid, tips, rows));
  });

  app.get<{ Params: { id: string; programLessonId: string } }>(
    '/api/program/kid/:id/program-lesson/:programLessonId',
    async (req) => {
      const kid = kidOf(req, req.params.id);
      const row = programLessonRow(kid, req.params.programLessonId);
      const lesson = s.catalogue.lessons.get(row.lesson_id);
      if (!lesson) throw notFound('Занятие не найдено');
      return ok(
        programLessonRecord(originOf(req), s.catalogue, lesson, row, checkedMilestones(s, kid.id)),
      );
    },
  );

  for (const [endpoint, mark] of Object.entries(MARKS)) {
    app.post<KidParams>(`/api/program/kid/:id/${endpoint}`, async (req) => {
      const kid = kidOf(req, req.params.id);
      const b = record(req.body);
      const row = programLessonRow(kid, b.programLessonId);
      const checked = flag(b.checked, 'checked');
      // A done mark is dated by the calendar day; the list marks by the moment.
      const at = checked ? (mark.at === 'completed_date' ? todayOf(s) : nowIso(s)) : null;
      prep(s.db, `UPDATE program_lessons SET ${mark.at} = ? WHERE id = ?`).run(at, row.id);
      return ok({ programLessonId: row.id, [mark.reply]: checked });
    });
  }

  app.post<KidParams>('/api/program/kid/:id/mark-milestone', async (req) => {
    const kid = kidOf(req, req.params.id);
    const b = record(req.body);
    const milestoneId = positiveInt(b.milestoneId, 'milestoneId', 'Не указано достижение');
    const milestone = s.catalogue.milestones.get(milestoneId);
    if (!milestone) throw notFound('Достижение не найдено');
    let programLessonId: number | null = null;
    if (b.programLessonId !== null && b.programLessonId !== undefined) {
      const row = programLessonRow(kid, b.programLessonId);
      if (!s.catalogue.lessons.get(row.lesson_id)?.milestoneIds.includes(milestoneId)) {
        throw invalid('milestoneId', 'Это достижение не относится к занятию');
      }
      programLessonId = row.id;
    }
    const checked = flag(b.checked, 'checked');
    if (checked) {
      prep(
        s.db,
        'INSERT OR IGNORE INTO kid_milestones (kid_id, milestone_id, checked_at) VALUES (?, ?, ?)',
      ).run(kid.id, milestoneId, nowIso(s));
    } else {
      prep(s.db, 'DELETE FROM kid_milestones WHERE kid_id = ? AND milestone_id = ?').run(
        kid.id,
        milestoneId,
      );
    }
    return ok({ milestoneId, programLessonId, isChecked: checked });
  });

  app.post<KidParams>('/api/tutor-program-category/:id', async (req) => {
    const kid = kidOf(req, req.params.id);
    const b = record(req.body);
    if (
      b.lessonTitle !== undefined &&
      b.lessonTitle !== null &&
      typeof b.lessonTitle !== 'string'
    ) {
      throw invalid('lessonTitle', 'Строка поиска должна быть текстом');
    }
    const words = fold(typeof b.lessonTitle === 'string' ? b.lessonTitle : '')
      .split(/\s+/)
      .filter(Boolean);
    let group: [number, number] | null = null;
    if (
      b.monthPeriodGroup !== undefined &&
      b.monthPeriodGroup !== null &&
      b.monthPeriodGroup !== 0
    ) {
      const g = AGE_GROUPS[Number(b.monthPeriodGroup)];
      if (!g || !Number.isInteger(Number(b.monthPeriodGroup)))
        throw invalid('monthPeriodGroup', 'Неизвестная возрастная группа');
      group = g;
    }
    const rows = programRows(s, kid.id);
    const result: SearchCategory[] = [];
    for (const category of s.catalogue.categories) {
      const lessons = s.catalogue.programLessons.filter((l) => {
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
  });
}
