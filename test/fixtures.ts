// Records and server replies the tests build again and again: one child, one week day, one
// envelope, the three kinds of reply the request helper resolves to, and a store with given kids.
import type { ApiReply } from '../src/core/api';
import type { Envelope, Kid, ProgramLesson, WeekProgressDay } from '@tilibom/contract';
import { type RootState } from '../src/core/store';
import { createAppStore } from '../src/app/store';

/** A nine-month-old boy named "Малыш <id>"; `over` changes any field. */
export const kid = (id: number, over: Partial<Kid> = {}): Kid => ({
  id,
  name: `Малыш ${id}`,
  date_birth: '2025-03-01',
  due_date: null,
  who_user: 'Мама',
  gender: 'male',
  photo: null,
  monthsFromBirth: '9 месяцев',
  monthsCorrected: null,
  monthsFromBirthNum: 9,
  allowedProgramDays: { min: 1, max: 20 },
  role: 'owner',
  ...over,
});

/** A day of the week strip; without a program day it carries no `day` and an empty title. */
export const weekDay = (
  weekDayText: string,
  day: number | undefined,
  toDay = false,
  date = '2026-12-22',
): WeekProgressDay => ({
  ...(day === undefined ? {} : { day }),
  date,
  dayTitle: day === undefined ? '' : `День ${day}`,
  toDay,
  weekDayText,
  progress: {
    completeLessonCount: day ?? 0,
    completeLessonPercent: 0,
    completeLessonCountText: '',
  },
});

/** A successful envelope, as the server sends it and as a store slot keeps it. */
export const envelope = <T>(data: T, message: string | null = null): Envelope<T> => ({
  data,
  success: true,
  errors: null,
  message,
});

export type Reply = ApiReply<unknown>;

/** A 200 reply; `extra` adds or replaces top-level envelope fields. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}): Reply => ({
  ok: true,
  status: 200,
  body: { ...envelope(data), ...extra },
});

/** A 422 refusal carrying `message` and `errors`. */
export const refused = (message: string, errors: unknown = { field: ['bad'] }): Reply => ({
  ok: false,
  kind: 'server',
  status: 422,
  body: { data: null, success: false, errors, message },
});

export const noReply: Reply = { ok: false, kind: 'no-reply' };

/** A fresh store whose kids slice is the initial one changed by `kids`, plus any other slices. */
export function storeWithKids(
  kids: Partial<RootState['kids']> = {},
  extra: Partial<RootState> = {},
) {
  const base = createAppStore().getState();
  return createAppStore({ preloadedState: { ...extra, kids: { ...base.kids, ...kids } } });
}

/** A lesson of the program with two milestones, none of its marks set; `over` changes any field. */
export const programLesson = (
  programLessonId: number,
  over: Partial<ProgramLesson> = {},
): ProgramLesson => ({
  programLessonId,
  lesson: {
    id: programLessonId,
    title: `Урок ${programLessonId}`,
    video: null,
    short_description: 'Описание',
    recommendations: [],
  },
  category: { id: 1, iconName: 'speech', title: 'Речь' },
  kidProgress: { isComplete: false },
  isFavorite: false,
  isScheduled: false,
  isArchived: false,
  milestones: [
    { milestoneId: 11, description: 'Первое', kidProgress: { isChecked: false } },
    { milestoneId: 12, description: 'Второе', kidProgress: { isChecked: true } },
  ],
  ...over,
});
