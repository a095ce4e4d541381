// The practice view: milestones by category for each month of age, ticked off by the parent.
import { useCallback } from 'react';

import type { CatalogMilestone } from '@tilibom/contract';
import { useDispatch } from '../core/store';
import { useCurrentKidId } from '../kids';
import {
  milestoneMark,
  type PracticeMonth,
  usePracticeMonths,
  usePracticeMonthsStale,
  withMilestoneMark,
} from '../progress';
import { MilestonesCategoriesList } from './MilestonesCategoriesList';
import { MonthSwiper } from './MonthSwiper';
import { useLatest } from '../core/utils/useLatest';

export function MilestoneSwiper() {
  const dispatch = useDispatch();
  const table = usePracticeMonths();
  const kidId = useCurrentKidId();
  const needUpdate = usePracticeMonthsStale();
  const latestRef = useLatest({ table, kidId, needUpdate });

  const loadMonth = useCallback(
    (id: number, monthNumber: number) =>
      dispatch.analytics.getMilestonesCategorieByMonth({ kidId: id, monthNumber }),
    [dispatch],
  );

  // The tick: flip the mark in the held month and hand the new table to the model.
  const onPressMilestone = useCallback(
    (milestone: CatalogMilestone, monthNumber: number) => {
      const { table: held, kidId: id } = latestRef.current;
      if (id === null) return;
      const milestones = withMilestoneMark(held, monthNumber, milestone.milestoneId, (old) => !old);
      if (!milestones) return;
      void dispatch.analytics.changeMilestone({
        kidId: id,
        milestoneId: milestone.milestoneId,
        checked: milestoneMark(milestones, monthNumber, milestone.milestoneId) === true,
        programLessonId: null,
        milestones,
        monthNumber,
      });
    },
    [latestRef, dispatch],
  );

  // A milestone ticked on a lesson: empty the table and load the kid's month afresh.
  const onRefocus = useCallback(() => {
    if (!latestRef.current.needUpdate) return false;
    void dispatch.analytics.resetMilestonesCategories();
    void dispatch.analytics.setNeedUpdateMilestonesCategories(false);
    return true;
  }, [latestRef, dispatch]);

  const renderList = useCallback(
    (slot: PracticeMonth, monthNumber: number) => (
      <MilestonesCategoriesList
        items={slot}
        monthNumber={monthNumber}
        onPressMilestone={onPressMilestone}
      />
    ),
    [onPressMilestone],
  );

  return (
    <MonthSwiper
      table={table}
      loadMonth={loadMonth}
      metric="PracticeOpen"
      renderList={renderList}
      onRefocus={onRefocus}
    />
  );
}
