// Progress analytics of the current kid and the flags that tell its screens to reload.
import { Api, jsonBody } from '../core/api';
import {
  Endpoints,
  type ReplyTypes,
  ActivityBody,
  ActivityRecord,
  KidReport,
  MarkMilestoneBody,
  MilestoneCategory,
  MilestoneProgress,
  MilestonesSummary,
  MonthBody,
  SkillCategory,
} from '@tilibom/contract';
import { defineModel, withQuietEffects } from '../core/store/defineModel';
import { declareSlotRequest, Requests, takenByServer } from '../core/store/request';
import { emptySlot, type EnvelopeLike, type RequestSlot } from '../core/store/requestSlot';
import { withMilestoneMark } from './milestoneMarks';
import { mergeMonth, type MonthTable } from './monthTable';

export type { MonthTable };

/** A practice slot: the month's milestone categories. */
export type PracticeMonth = MilestoneCategory[];
/** A theory slot: the month's skill categories. */
export type TheoryMonth = { items: SkillCategory[] };

export type PracticeTable = MonthTable<PracticeMonth>;
export type TheoryTable = MonthTable<TheoryMonth>;

export interface AnalyticsState {
  activity: RequestSlot<ActivityRecord | null>;
  /**
   * The period request whose answer `activity` holds, so a screen built later names the period
   * of the figures it shows; null while no record is held.
   */
  activityPeriod: ActivityBody | null;
  milestones: RequestSlot<MilestonesSummary | null>;
  needUpdateActivity: boolean;
  needUpdateMilestones: boolean;
  milestonesCategories: PracticeTable;
  milestonesSkills: TheoryTable;
  needUpdateMilestonesCategories: boolean;
  /** The doctor's report of the current kid, as last loaded. */
  report: RequestSlot<KidReport | null>;
}

export const emptyMonthTable = <T>(): MonthTable<T> => ({ data: [], countMonths: 0 });

export const initialAnalyticsState: AnalyticsState = {
  activity: emptySlot<ActivityRecord | null>(null),
  activityPeriod: null,
  milestones: emptySlot<MilestonesSummary | null>(null),
  needUpdateActivity: false,
  needUpdateMilestones: false,
  milestonesCategories: emptyMonthTable<PracticeMonth>(),
  milestonesSkills: emptyMonthTable<TheoryMonth>(),
  needUpdateMilestonesCategories: false,
  report: emptySlot<KidReport | null>(null),
};

export interface GetActivityPayload {
  kidId: number;
  data: ActivityBody;
}

export interface MonthPayload {
  kidId: number;
  monthNumber: number;
}

export interface ChangeMilestonePayload {
  kidId: number;
  milestoneId: number;
  checked: boolean;
  /** Null when the mark is made on the practice view. */
  programLessonId: number | null;
  /** The practice table with the mark already changed. */
  milestones: PracticeTable;
  monthNumber: number;
  /** The day chosen for a ticked milestone: the mark stays, its day changes. */
  seenOn?: string;
  /** The mark and day before the change, put back when the server refuses it. */
  previous: MilestoneProgress;
}

const slotRequest = declareSlotRequest<AnalyticsState>();

const activity = slotRequest('GetActivity', 'load', {
  field: 'activity',
  onSuccess: (_state, payload: EnvelopeLike<ActivityRecord> & { period: ActivityBody }) => ({
    activityPeriod: payload.data ? payload.period : null,
  }),
  onError: () => ({ activityPeriod: null }),
});

const milestonesSummary = slotRequest('GetMilestones', 'load', { field: 'milestones' });

const report = slotRequest('GetReport', 'load', { field: 'report' });

const model = defineModel({
  name: 'analytics',
  state: initialAnalyticsState,
  reducers: {
    successResetModel: (): AnalyticsState => initialAnalyticsState,
    ...activity.reducers,
    ...milestonesSummary.reducers,
    ...report.reducers,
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
    successGetMilestonesCategorieByMonth: (
      state: AnalyticsState,
      table: PracticeTable,
    ): AnalyticsState => ({ ...state, milestonesCategories: table }),
    successGetMilestonesSkillsByMonth: (
      state: AnalyticsState,
      table: TheoryTable,
    ): AnalyticsState => ({ ...state, milestonesSkills: table }),
    successResetMilestonesCategories: (state: AnalyticsState): AnalyticsState => ({
      ...state,
      milestonesCategories: emptyMonthTable<PracticeMonth>(),
    }),
  },
  effects: ({ dispatch, getState }) => {
    /** Posts a month request; the answer, when one comes, or null. */
    async function loadMonth<K extends 'milestonesMonth' | 'skillsMonth'>(
      path: string,
      kind: K,
      monthNumber: number,
    ): Promise<ReplyTypes[K] | null> {
      const body: MonthBody = { monthNumber };
      const reply = await Requests.load.send(Api.post(path, kind, jsonBody(body)));
      return reply.ok ? reply.body.data : null;
    }

    return {
      /** True when the record arrived; false on a refusal or without a reply. */
      async getActivity({ kidId, data }: GetActivityPayload): Promise<boolean> {
        const reply = await activity.sendTo(
          dispatch.analytics,
          Api.post(Endpoints.analyticsLessons(kidId), 'activity', jsonBody(data)),
          { success: (body) => ({ ...body, period: data }) },
        );
        return reply.ok;
      },

      /** True when the summary arrived; false on a refusal or without a reply. */
      async getMilestones(kidId: number): Promise<boolean> {
        const reply = await milestonesSummary.sendTo(
          dispatch.analytics,
          Api.post(Endpoints.analyticsMilestones(kidId), 'milestonesSummary'),
        );
        return reply.ok;
      },

      /** True when the report arrived; false on a refusal or without a reply. */
      async getReport(kidId: number): Promise<boolean> {
        const reply = await report.sendTo(
          dispatch.analytics,
          Api.get(Endpoints.kidReport(kidId), 'kidReport'),
        );
        return reply.ok;
      },

      /** True when the month arrived; false on a refusal or without a reply. */
      async getMilestonesCategorieByMonth({ kidId, monthNumber }: MonthPayload): Promise<boolean> {
        const answer = await loadMonth(
          Endpoints.milestonesCategories(kidId),
          'milestonesMonth',
          monthNumber,
        );
        if (!answer) return false;
        // Merged into the table held when the answer arrives, so answers never undo each other.
        const table = mergeMonth(
          getState().analytics.milestonesCategories,
          answer,
          monthNumber,
          (items) => items,
        );
        await dispatch.analytics.successGetMilestonesCategorieByMonth(table);
        return true;
      },

      /** True when the month arrived; false on a refusal or without a reply. */
      async getMilestonesSkillsByMonth({ kidId, monthNumber }: MonthPayload): Promise<boolean> {
        const answer = await loadMonth(
          Endpoints.skillsCategories(kidId),
          'skillsMonth',
          monthNumber,
        );
        if (!answer) return false;
        const table = mergeMonth(
          getState().analytics.milestonesSkills,
          answer,
          monthNumber,
          (items) => ({ items }),
        );
        await dispatch.analytics.successGetMilestonesSkillsByMonth(table);
        return true;
      },

      /**
       * Shows the new mark (or day) at once; sends it without waiting; takes the day the server
       * stored; undoes the change when refused or lost.
       */
      async changeMilestone(payload: ChangeMilestonePayload): Promise<void> {
        await dispatch.analytics.successGetMilestonesCategorieByMonth(payload.milestones);
        const { monthNumber, milestoneId, seenOn } = payload;
        const body: MarkMilestoneBody = {
          milestoneId,
          programLessonId: payload.programLessonId,
          checked: payload.checked,
          ...(seenOn === undefined ? null : { seenOn }),
        };
        /** The held month with the milestone's mark changed, when the month is still held. */
        const heldWith = async (mark: (old: MilestoneProgress) => MilestoneProgress) => {
          const table = getState().analytics.milestonesCategories;
          const changed = withMilestoneMark(table, monthNumber, milestoneId, mark);
          if (changed) await dispatch.analytics.successGetMilestonesCategorieByMonth(changed);
        };
        void Requests.action
          .send(Api.post(Endpoints.markMilestone(payload.kidId), 'milestoneMark', jsonBody(body)), {
            toldHere: takenByServer,
          })
          .then(async (reply) => {
            if (takenByServer(reply)) {
              // The stored day, unless a later press has changed the mark meanwhile.
              const stored = reply.ok ? reply.body.data : null;
              if (stored?.isChecked && stored.seenOn)
                await heldWith((old) =>
                  old.isChecked ? { isChecked: true, seenOn: stored.seenOn } : old,
                );
              await dispatch.analytics.setNeedUpdateMilestones(true);
              await dispatch.program.successSetNeedUpdateLesson(true);
              return;
            }
            await heldWith(() => payload.previous);
          });
      },

      async setNeedUpdateActivity(flag: boolean): Promise<void> {
        await dispatch.analytics.successSetNeedUpdateActivity(flag);
      },
      async setNeedUpdateMilestones(flag: boolean): Promise<void> {
        await dispatch.analytics.successSetNeedUpdateMilestones(flag);
      },
      async setNeedUpdateMilestonesCategories(flag: boolean): Promise<void> {
        await dispatch.analytics.successSetNeedUpdateMilestonesCategories(flag);
      },
      async resetMilestonesCategories(): Promise<void> {
        await dispatch.analytics.successResetMilestonesCategories();
      },
    };
  },
});

// Flag changes, the practice months and the milestone marks happen behind the screens and never
// show the loader.
export const analyticsModel = withQuietEffects(model, [
  'setNeedUpdateActivity',
  'setNeedUpdateMilestones',
  'changeMilestone',
  'getMilestonesCategorieByMonth',
  // The report screen draws its own loading view and keeps the report it shows meanwhile.
  'getReport',
]);
