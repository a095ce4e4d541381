// What the server plans for the current kid: a day, the tips, the open lesson and its marks.
//
// Marks and milestone ticks are written at once and confirmed or undone when the server answers.
// Lists a mark changes are never edited: they are dropped and loaded again when next shown.
import { Api, jsonBody } from '../core/api';
import {
  Endpoints,
  LESSON_MARKS,
  type LessonMarkAction,
  type LessonMarkField,
  FavoriteGroup,
  LessonMilestone,
  MilestoneProgress,
  MarkLessonBody,
  MarkMilestoneBody,
  ProgramDay,
  ProgramLesson,
} from '@tilibom/contract';
import { MetricsHelper } from '../core/metrics';
import { toggledProgress } from '../core/utils';
import { preloadPosters } from '../ui/components/video';
import { NavigationService } from '../core/navigation';
import { defineModel, withQuietEffects } from '../core/store/defineModel';
import { declareSlotRequest, Requests, takenByServer } from '../core/store/request';
import { emptySlot, type EnvelopeLike, type RequestSlot } from '../core/store/requestSlot';
import type { FavoritesField, FavoritesGroup } from './favoriteGroups';

export type DaySlot = RequestSlot<ProgramDay | null> & { today: boolean };
export type FavoritesSlot = RequestSlot<FavoriteGroup[] | null>;

export interface ProgramState {
  dayData: DaySlot;
  lessonData: RequestSlot<ProgramLesson | null>;
  /** The program day whose done mark the held lesson shows (null: today). */
  lessonDay: number | null;
  lessonMilestones: LessonMilestone[] | null;
  lessonIsComplete: boolean | null;
  lessonIsFavorite: boolean | null;
  lessonIsScheduled: boolean | null;
  lessonIsArchived: boolean | null;
  needUpdateLesson: boolean;
  favoriteData: FavoritesSlot;
  completedData: FavoritesSlot;
  archivalData: FavoritesSlot;
  keepInMind: RequestSlot<ProgramLesson[] | null>;
}

const initialDay: DaySlot = { ...emptySlot<ProgramDay | null>(null), today: false };
const noFavorites = emptySlot<FavoriteGroup[] | null>(null);

export const initialProgramState: ProgramState = {
  dayData: initialDay,
  lessonData: emptySlot<ProgramLesson | null>(null),
  lessonDay: null,
  lessonMilestones: null,
  lessonIsComplete: null,
  lessonIsFavorite: null,
  lessonIsScheduled: null,
  lessonIsArchived: null,
  needUpdateLesson: false,
  favoriteData: noFavorites,
  completedData: noFavorites,
  archivalData: noFavorites,
  keepInMind: emptySlot<ProgramLesson[] | null>(null),
};

export type DayPayload = EnvelopeLike<ProgramDay | null> & { today?: boolean };

export interface SetValActionPayload {
  kidId: number;
  programLessonId: number;
  /** Which mark (a row of the marks table). */
  action: LessonMarkAction;
  /** The mark's new value. */
  checked: boolean;
  /** The program day the lesson was opened from: a done mark is for it (none: today). */
  day?: number | null;
}

export interface SetValMilestonePayload {
  kidId: number;
  programLessonId: number;
  milestoneId: number;
  checked: boolean;
  /** The lesson's milestones with the new value already set. */
  milestones: LessonMilestone[];
}

/** The marks of the open lesson as a lesson record carries them. */
export function lessonMarksOf(lesson: ProgramLesson | null) {
  return {
    lessonIsComplete: lesson?.kidProgress?.isComplete ?? null,
    lessonIsFavorite: lesson?.isFavorite ?? null,
    lessonIsScheduled: lesson?.isScheduled ?? null,
    lessonIsArchived: lesson?.isArchived ?? null,
  };
}

/** Whether the store holds this lesson as shown for this day (none: today). */
export const holdsLesson = (
  state: { program: ProgramState },
  programLessonId: number | undefined,
  day: number | null,
): boolean =>
  state.program.lessonData.data?.programLessonId === programLessonId &&
  state.program.lessonDay === day;

/**
 * The lesson as the day held holds it (Today's list, or the past day it was opened from), when
 * that is the day the lesson is shown for: its marks are that day's.
 */
export function listedLesson(
  state: { program: ProgramState },
  programLessonId: number | undefined,
  day: number | null = null,
): ProgramLesson | null {
  const held = state.program.dayData;
  if (!held.data || (day ? held.data.day !== day : !held.data.today)) return null;
  return held.data.lessons?.find((l) => l.programLessonId === programLessonId) ?? null;
}

/** A copy of the list in which the milestone's mark is changed by `mark` (by default flipped). */
export function toggledMilestones(
  list: readonly LessonMilestone[],
  milestoneId: number,
  mark: (old: MilestoneProgress) => MilestoneProgress = toggledProgress,
): LessonMilestone[] {
  return list.map((m) =>
    m.milestoneId === milestoneId ? { ...m, kidProgress: mark(m.kidProgress) } : m,
  );
}

const slotRequest = declareSlotRequest<ProgramState>();

const dayLessons = slotRequest('GetDayLessons', 'load', {
  field: 'dayData',
  onSuccess: (_state, payload: DayPayload, slot) => ({
    dayData: { ...slot, today: payload.today ?? false },
  }),
  onError: (_state, payload: EnvelopeLike & { today?: boolean }, slot) => ({
    dayData: { ...slot, today: payload.today ?? false },
  }),
});

const programLesson = slotRequest('GetProgramLesson', 'load', {
  field: 'lessonData',
  onSuccess: (_state, payload: EnvelopeLike<ProgramLesson> & { day?: number | null }, slot) => ({
    lessonDay: payload.day ?? null,
    lessonMilestones: slot.data?.milestones ?? null,
    ...lessonMarksOf(slot.data),
  }),
  onError: () => ({ lessonMilestones: null, ...lessonMarksOf(null) }),
});

type FavoritesPayload = { dataName: FavoritesField };

const favoriteLists = slotRequest('GetFavoriteLessons', 'load', {
  field: (payload: FavoritesPayload) => payload.dataName,
});

// A refusal keeps the answer's own data (which may be empty or null).
const keepInMind = slotRequest('GetKeepInMind', 'load', {
  field: 'keepInMind',
  refusalKeepsData: true,
});

const model = defineModel({
  name: 'program',
  state: initialProgramState,
  reducers: {
    ...dayLessons.reducers,
    ...programLesson.reducers,
    ...favoriteLists.reducers,
    ...keepInMind.reducers,
    successSetValMilestone: (state: ProgramState, milestones: LessonMilestone[]): ProgramState => ({
      ...state,
      lessonMilestones: milestones,
    }),
    successSetValAction: (
      state: ProgramState,
      payload: { actionName: LessonMarkField; data: boolean },
    ): ProgramState => ({ ...state, [payload.actionName]: payload.data }),
    successSetNeedUpdateLesson: (state: ProgramState, needUpdateLesson: boolean): ProgramState => ({
      ...state,
      needUpdateLesson,
    }),
    successResetFavoriteLessons: (state: ProgramState): ProgramState => ({
      ...state,
      favoriteData: noFavorites,
      completedData: noFavorites,
      archivalData: noFavorites,
    }),
    successResetModel: (): ProgramState => initialProgramState,
  },
  effects: ({ dispatch, getState }) => {
    const heldLessonId = () => getState().program.lessonData.data?.programLessonId ?? null;
    /** Whether the held lesson is this one as shown for this day. */
    const holds = (programLessonId: number, day: number | null | undefined) =>
      holdsLesson(getState(), programLessonId, day || null);
    // Counts the marks and ticks sent, so that a lesson's reply asked before one of them does
    // not put back what the parent changed meanwhile.
    let changesSent = 0;
    return {
      /** Today's lessons without a day (or with day 0), otherwise the given day; true when it came. */
      async getDayLessons(payload: { id: number; day?: number | null }): Promise<boolean> {
        const { id, day } = payload;
        const today = !day;
        const reply = await dayLessons.sendTo(
          dispatch.program,
          Api.get(
            day ? Endpoints.programDay(id, day) : Endpoints.programForToday(id),
            'programDay',
          ),
          // Only `data` is kept; its own `today` tells a today load from a day load.
          { success: (body) => ({ data: { ...body.data, today } }) },
        );
        if (!reply.ok) return false;
        // A lesson opened from the day then shows its poster at once.
        preloadPosters(
          (reply.body.data?.lessons ?? []).flatMap((l) => l.lesson.video?.posterFullUrl ?? []),
        );
        return true;
      },

      async getKeepInMind(payload: { id: number }): Promise<void> {
        await keepInMind.sendTo(
          dispatch.program,
          Api.get(Endpoints.programInMind(payload.id), 'programLessons'),
        );
      },

      /** The keep-in-mind screen opened anew: the metric, then its tips when a kid is current. */
      async openKeepInMind(payload: { id: number | null }): Promise<void> {
        MetricsHelper.reportEvent('KeepInMind');
        if (payload.id !== null) await dispatch.program.getKeepInMind({ id: payload.id });
      },

      /**
       * A lesson opened from a list that holds it (Today's, or the day it was opened from) is shown from there at once, with
       * its marks; `getProgramLesson` then brings it up to date.
       */
      async openListedLesson(payload: { programLessonId: number; day?: number | null }) {
        const { programLessonId } = payload;
        const day = payload.day || null;
        if (holds(programLessonId, day)) return;
        const listed = listedLesson(getState(), programLessonId, day);
        if (listed)
          await dispatch.program.successGetProgramLesson({ data: listed, success: true, day });
      },

      /** False when the lesson got no reply (the screen offers a retry); true otherwise. */
      async getProgramLesson(payload: {
        kidId: number;
        programLessonId: number;
        /** The program day it was opened from (none: today). */
        day?: number | null;
      }): Promise<boolean> {
        const day = payload.day || null;
        const changesBefore = changesSent;
        // The lesson drawn from a list already shows the marks the parent has just made.
        const overtaken = () =>
          changesSent !== changesBefore && holds(payload.programLessonId, day);
        const reply = await programLesson.sendTo(
          dispatch.program,
          Api.get(
            Endpoints.programLesson(payload.kidId, payload.programLessonId, day),
            'programLesson',
          ),
          { success: (body) => (overtaken() ? null : { ...body, day }) },
        );
        if (reply.ok) {
          await dispatch.program.successSetNeedUpdateLesson(false);
          const lesson = reply.body.data?.lesson;
          if (lesson?.video) MetricsHelper.reportEvent('VideoLesson', { lesson: lesson.title });
        } else if (reply.kind === 'server') {
          NavigationService.back();
        }
        return reply.ok || reply.kind === 'server';
      },

      /** One mark of the open lesson: shown at once, then confirmed or put back. */
      async setValAction(payload: SetValActionPayload): Promise<void> {
        changesSent += 1;
        const mark = LESSON_MARKS[payload.action];
        const { kidId, programLessonId, checked } = payload;
        const day = payload.day || null;
        // An answer that comes after another lesson (or day) was opened must not write into it.
        const write = async (data: boolean) => {
          if (holds(programLessonId, day)) {
            await dispatch.program.successSetValAction({ actionName: mark.actionName, data });
          }
        };
        // A lesson that is done is never left postponed.
        const unpostpone =
          mark.action === 'complete' &&
          checked &&
          holds(programLessonId, day) &&
          getState().program.lessonIsScheduled === true;
        await write(checked);
        const body: MarkLessonBody = { programLessonId, checked, ...(day ? { day } : {}) };
        // An answer that cannot be read still means the server set what was sent.
        const posted = Requests.action.send(
          Api.post(Endpoints.markLesson(kidId, mark.action), 'lessonMark', jsonBody(body)),
          { toldHere: takenByServer },
        );
        if (unpostpone) {
          void dispatch.program.setValAction({
            kidId,
            programLessonId,
            action: 'scheduled',
            checked: false,
            day,
          });
        }
        const reply = await posted;
        if (!takenByServer(reply)) {
          await write(!checked);
          return;
        }
        const confirmed = reply.ok ? reply.body.data?.[mark.answerField] === true : checked;
        if (mark.action === 'complete') {
          await dispatch.program.successGetDayLessons({ data: null });
          void dispatch.kids.getWeekProgress(kidId);
        } else if (mark.action === 'scheduled') {
          MetricsHelper.reportEvent('LessonScheduled');
        } else if (mark.action === 'favorite') {
          MetricsHelper.reportEvent('LessonLiked');
        }
        await write(confirmed);
        if (mark.action === 'complete') {
          await dispatch.analytics.setNeedUpdateActivity(true);
        } else {
          await dispatch.program.successResetFavoriteLessons();
        }
      },

      /** The tick of a lesson's milestone; ends at once, the answer is handled when it comes. */
      async setValMilestone(payload: SetValMilestonePayload): Promise<void> {
        changesSent += 1;
        const { kidId, programLessonId, milestoneId, checked } = payload;
        await dispatch.program.successSetValMilestone(payload.milestones);
        const body: MarkMilestoneBody = { milestoneId, programLessonId, checked };
        void Requests.action
          .send(Api.post(Endpoints.markMilestone(kidId), 'milestoneMark', jsonBody(body)), {
            toldHere: takenByServer,
          })
          .then(async (reply) => {
            // Against the list as it is now (other ticks may have changed it meanwhile), and only
            // while this lesson is still the one held.
            const held = getState().program.lessonMilestones;
            const stillHeld = held && heldLessonId() === programLessonId;
            if (takenByServer(reply)) {
              // The day the server stored, unless a later press has unticked it meanwhile.
              const seenOn = reply.ok && reply.body.data.isChecked ? reply.body.data.seenOn : null;
              if (stillHeld && seenOn)
                await dispatch.program.successSetValMilestone(
                  toggledMilestones(held, milestoneId, (old) =>
                    old.isChecked ? { isChecked: true, seenOn } : old,
                  ),
                );
              await dispatch.analytics.setNeedUpdateMilestones(true);
              await dispatch.analytics.setNeedUpdateMilestonesCategories(true);
              return;
            }
            if (stillHeld) {
              await dispatch.program.successSetValMilestone(toggledMilestones(held, milestoneId));
            }
          });
      },

      /** Loads one favourites list; true when it arrived. */
      async getFavoriteLessons(payload: FavoritesGroup & { kidId: number }): Promise<boolean> {
        const { dataName } = payload;
        const reply = await favoriteLists.sendTo(
          dispatch.program,
          Api.get(Endpoints.favoriteLessons(payload.kidId, payload.group), 'favoriteGroups'),
          { success: (body) => ({ ...body, dataName }), error: (body) => ({ ...body, dataName }) },
        );
        return reply.ok;
      },
    };
  },
});

// Marks, ticks and favourites lists happen behind the screen and never show the loader.
export const programModel = withQuietEffects(model, [
  'setValMilestone',
  'setValAction',
  'getFavoriteLessons',
]);
