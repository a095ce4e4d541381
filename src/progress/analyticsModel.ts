// Progress analytics of the current kid and the flags that tell its screens to reload.
import { defineModel, withQuietEffects } from '../core/store/defineModel';
import { emptySlot, type RequestSlot } from '../core/store/requestSlot';

export interface MonthTable {
  data: unknown[];
  countMonths: number;
}

export interface AnalyticsState {
  activity: RequestSlot<unknown>;
  milestones: RequestSlot<unknown>;
  needUpdateActivity: boolean;
  needUpdateMilestones: boolean;
  milestonesCategories: MonthTable;
  milestonesSkills: MonthTable;
  needUpdateMilestonesCategories: boolean;
}

const emptyMonthTable: MonthTable = { data: [], countMonths: 0 };

export const initialAnalyticsState: AnalyticsState = {
  activity: emptySlot<unknown>(null),
  milestones: emptySlot<unknown>(null),
  needUpdateActivity: false,
  needUpdateMilestones: false,
  milestonesCategories: emptyMonthTable,
  milestonesSkills: emptyMonthTable,
  needUpdateMilestonesCategories: false,
};

const model = defineModel({
  name: 'analytics',
  state: initialAnalyticsState,
  reducers: {
    successResetModel: (): AnalyticsState => initialAnalyticsState,
    successSetNeedUpdateActivity: (state: AnalyticsState, flag: boolean): AnalyticsState => ({
      ...state,
      needUpdateActivity: flag,
    }),
    successSetNeedUpdateMilestones: (state: AnalyticsState, flag: boolean): AnalyticsState => ({
      ...state,
      needUpdateMilestones: flag,
    }),
    successSetNeedUpdateMilestonesCategories: (
      state: AnalyticsState,
      flag: boolean,
    ): AnalyticsState => ({
      ...state,
      needUpdateMilestonesCategories: flag,
    }),
  },
  effects: ({ dispatch }) => ({
    async setNeedUpdateActivity(flag: boolean): Promise<void> {
      await dispatch.analytics.successSetNeedUpdateActivity(flag);
    },
    async setNeedUpdateMilestones(flag: boolean): Promise<void> {
      await dispatch.analytics.successSetNeedUpdateMilestones(flag);
    },
    async setNeedUpdateMilestonesCategories(flag: boolean): Promise<void> {
      await dispatch.analytics.successSetNeedUpdateMilestonesCategories(flag);
    },
  }),
});

// Flag changes happen behind the screens and never show the loader.
export const analyticsModel = withQuietEffects(model, [
  'setNeedUpdateActivity',
  'setNeedUpdateMilestones',
]);
