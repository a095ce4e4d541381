// What the server plans for the current kid: a day, the tips, the open lesson and its marks.
import { defineModel } from '../core/store/defineModel';
import { emptySlot, type RequestSlot } from '../core/store/requestSlot';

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
  },
});
