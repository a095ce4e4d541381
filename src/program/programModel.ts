// What the server plans for the current kid: a day, the tips, the open lesson and its marks.
import { Api, Endpoints, ErrorHandlers } from '../core/api';
import type { ProgramDay } from '../core/api/records';
import { defineModel } from '../core/store/defineModel';
import { emptySlot, type EnvelopeLike, type RequestSlot } from '../core/store/requestSlot';

export interface ProgramState {
  dayData: RequestSlot<unknown> & { today: boolean };
  lessonData: RequestSlot<unknown>;
  lessonMilestones: unknown[] | null;
  lessonIsComplete: boolean | null;
  lessonIsFavorite: boolean | null;
  lessonIsScheduled: boolean | null;
  lessonIsArchived: boolean | null;
  needUpdateLesson: boolean;
  favoriteData: RequestSlot<unknown[] | null>;
  completedData: RequestSlot<unknown[] | null>;
  archivalData: RequestSlot<unknown[] | null>;
  keepInMind: RequestSlot<unknown[] | null>;
}

export const initialProgramState: ProgramState = {
  dayData: { ...emptySlot<unknown>(null), today: false },
  lessonData: emptySlot<unknown>(null),
  lessonMilestones: null,
  lessonIsComplete: null,
  lessonIsFavorite: null,
  lessonIsScheduled: null,
  lessonIsArchived: null,
  needUpdateLesson: false,
  favoriteData: emptySlot<unknown[] | null>(null),
  completedData: emptySlot<unknown[] | null>(null),
  archivalData: emptySlot<unknown[] | null>(null),
  keepInMind: emptySlot<unknown[] | null>(null),
};

export const programModel = defineModel({
  name: 'program',
  state: initialProgramState,
  reducers: {
    successResetModel: (): ProgramState => initialProgramState,
    successSetNeedUpdateLesson: (state: ProgramState, needUpdateLesson: boolean): ProgramState => ({
      ...state,
      needUpdateLesson,
    }),
    // ---- day load (getDayLessons) ----
    successGetDayLessons: (
      state: ProgramState,
      payload: EnvelopeLike<ProgramDay> & { today?: boolean },
    ): ProgramState => ({
      ...state,
      dayData: {
        data: payload.data ?? null,
        success: payload.success ?? false,
        errors: payload.errors ?? null,
        message: payload.message ?? null,
        today: payload.today ?? false,
      },
    }),
    errorGetDayLessons: (
      state: ProgramState,
      body: EnvelopeLike & { today?: boolean },
    ): ProgramState => ({
      ...state,
      dayData: {
        data: null,
        success: body.success ?? false,
        errors: body.errors ?? null,
        message: body.message ?? null,
        today: body.today ?? false,
      },
    }),
    // ---- end of day load ----
  },
  effects: ({ dispatch }) => ({
    // ---- day load (getDayLessons) ----
    /** Today's program without a day (or day 0), the given program day otherwise. */
    async getDayLessons({ id, day }: { id: number; day?: number }): Promise<void> {
      const today = !day;
      const reply = await Api.get<ProgramDay>(
        today ? Endpoints.programForToday(id) : Endpoints.programDay(id, day),
      );
      if (reply.ok) {
        await dispatch.program.successGetDayLessons({ data: { ...reply.body.data, today } });
      } else if (reply.kind === 'server') {
        await dispatch.program.errorGetDayLessons(reply.body);
        ErrorHandlers.handleDefaultError(reply.body.message);
      }
    },
    // ---- end of day load ----
  }),
});
