// What other features read of the analytics, as named selectors and hooks; the `analytics`
// slice itself stays inside this folder.
import { useStore, type RootState } from '../core/store';

/** The practice months (milestone categories) loaded for the milestones' pager. */
export const usePracticeMonths = () => useStore((s: RootState) => s.analytics.milestonesCategories);
/** The theory months (skills) loaded for the milestones' pager. */
export const useTheoryMonths = () => useStore((s: RootState) => s.analytics.milestonesSkills);
/** Set when a mark elsewhere changed what the practice months show. */
export const usePracticeMonthsStale = () =>
  useStore((s: RootState) => s.analytics.needUpdateMilestonesCategories);
