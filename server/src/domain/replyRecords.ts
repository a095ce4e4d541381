// The reply records built from the rows: a child's profile, a program lesson, day progress.
import type {
  DayProgress,
  Kid,
  LessonMilestone,
  MilestoneProgress,
  ProgramDayProgress,
  ProgramLesson,
} from '@tilibom/contract';
import type { Catalogue, CatalogueLesson } from './catalogue/catalogue';
import { demoVideo } from '../content/intro';
import { ageOn, correctedDays } from './kids/age';
import { daysBetween } from '../lib/dates';
import { dayOfDate } from './program/programDays';
import type { KidLesson } from './program/types';
import { ageCaption, countText } from '../lib/russian';
import type { KidProfile, KidRole } from '../schemas/kid';

/**
 * A child's record; its photo's address is signed by `photoPath` (the photo is served only with
 * a live signature).
 */
export function kidRecord(
  origin: string,
  kid: KidProfile,
  today: string,
  role: KidRole,
  photoPath: (name: string) => string,
): Kid {
  const age = ageOn(kid, today);
  return {
    id: kid.id,
    name: kid.name,
    date_birth: kid.date_birth,
    due_date: kid.due_date,
    who_user: kid.who_user as Kid['who_user'],
    gender: kid.gender as Kid['gender'],
    photo: kid.photo_name
      ? {
          url: photoPath(kid.photo_name),
          fullUrl: `${origin}${photoPath(kid.photo_name)}`,
        }
      : null,
    monthsFromBirth: ageCaption(age.realMonths, Math.max(0, daysBetween(kid.date_birth, today))),
    monthsCorrected:
      age.correctedMonths === null
        ? null
        : ageCaption(age.correctedMonths, correctedDays(kid, today)),
    monthsFromBirthNum: Math.max(1, age.months),
    allowedProgramDays: { min: 1, max: Math.max(1, dayOfDate(kid, today)) },
    role,
  };
}

/** The child's ticked milestones, each with the day it was first seen. */
export type Ticks = ReadonlyMap<number, { readonly seenOn: string }>;

/** The child's state of a milestone: ticked or not, and the day it was first seen. */
export function milestoneProgress(ticks: Ticks, milestoneId: number): MilestoneProgress {
  const tick = ticks.get(milestoneId);
  return tick ? { isChecked: true, seenOn: tick.seenOn } : { isChecked: false };
}

export function programLessonRecord(
  origin: string,
  catalogue: Catalogue,
  lesson: CatalogueLesson,
  row: KidLesson,
  ticks: Ticks,
  /** Done on the day the record is shown for (a program day's date, else today). */
  isComplete: boolean,
): ProgramLesson {
  const category = catalogue.categoryById.get(lesson.categoryId)!;
  const milestones: LessonMilestone[] = lesson.milestoneIds.map((id) => ({
    milestoneId: id,
    description: catalogue.milestones.get(id)!.description,
    kidProgress: milestoneProgress(ticks, id),
  }));
  return {
    programLessonId: row.id,
    lesson: {
      id: lesson.id,
      title: lesson.title,
      video: lesson.videoName ? demoVideo(origin, lesson.videoName) : null,
      short_description: lesson.shortDescription,
      recommendations: lesson.recommendations,
    },
    category: { id: category.id, iconName: category.iconName, title: category.title },
    kidProgress: { isComplete },
    isFavorite: row.favorite_at !== null,
    isScheduled: row.scheduled_at !== null,
    isArchived: row.archived_at !== null,
    milestones,
  };
}

export const percent = (done: number, of: number) =>
  of === 0 ? 0 : Math.min(100, Math.round((done * 100) / of));

export function programDayProgress(done: number, of: number): ProgramDayProgress {
  const left = Math.max(0, of - done);
  return {
    completeLessonPercent: percent(done, of),
    completeLessonCountText: `Пройдено ${done} из ${of}`,
    needCompleteLessonCountText:
      left === 0
        ? 'Все занятия дня пройдены'
        : `Осталось ${countText(left, 'занятие', 'занятия', 'занятий')}`,
  };
}

export function weekDayProgress(done: number, of: number): DayProgress {
  return {
    completeLessonCount: done,
    completeLessonPercent: percent(done, of),
    completeLessonCountText: of === 0 ? '' : `${done} из ${of}`,
  };
}
