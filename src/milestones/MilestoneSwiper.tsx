// The practice view: milestones by category for each month of age, ticked off by the parent,
// each ticked one with the day it was first seen, which the parent may change.
import { useCallback, useState } from 'react';

import type { CatalogMilestone } from '@tilibom/contract';
import { useDispatch } from '../core/store';
import { toggledProgress } from '../core/utils';
import { useCurrentKid } from '../kids';
import {
  milestoneMark,
  type PracticeMonth,
  usePracticeMonths,
  usePracticeMonthsStale,
  withMilestoneMark,
} from '../progress';
import { MilestoneDateSheet } from './MilestoneDateSheet';
import { MilestonesCategoriesList } from './MilestonesCategoriesList';
import { MonthSwiper } from './MonthSwiper';
import { useLatest } from '../core/utils/useLatest';

/** The milestone whose day the sheet changes, with the month it was pressed in. */
type Editing = { milestoneId: number; monthNumber: number; seenOn: string };

export function MilestoneSwiper() {
  const dispatch = useDispatch();
  const table = usePracticeMonths();
  const kid = useCurrentKid();
  const kidId = kid?.id ?? null;
  const needUpdate = usePracticeMonthsStale();
  const latestRef = useLatest({ table, kidId, needUpdate });
  const [editing, setEditing] = useState<Editing | null>(null);

  const loadMonth = useCallback(
    (id: number, monthNumber: number) =>
      dispatch.analytics.getMilestonesCategorieByMonth({ kidId: id, monthNumber }),
    [dispatch],
  );

  /**
   * A change of one milestone's mark: made in the held month at once, then handed to the model
   * with what it was before; `seenOn` when only its day changes.
   */
  const change = useCallback(
    (milestoneId: number, monthNumber: number, seenOn?: string) => {
      const { table: held, kidId: id } = latestRef.current;
      const previous = milestoneMark(held, monthNumber, milestoneId);
      if (id === null || !previous) return;
      const milestones = withMilestoneMark(held, monthNumber, milestoneId, (old) =>
        seenOn === undefined ? toggledProgress(old) : { isChecked: true, seenOn },
      )!;
      void dispatch.analytics.changeMilestone({
        kidId: id,
        milestoneId,
        checked: milestoneMark(milestones, monthNumber, milestoneId)?.isChecked === true,
        programLessonId: null,
        milestones,
        monthNumber,
        previous,
        ...(seenOn === undefined ? null : { seenOn }),
      });
    },
    [latestRef, dispatch],
  );

  const onPressMilestone = useCallback(
    (milestone: CatalogMilestone, monthNumber: number) =>
      change(milestone.milestoneId, monthNumber),
    [change],
  );

  const onChangeDate = useCallback((milestone: CatalogMilestone, monthNumber: number) => {
    const { seenOn } = milestone.kidProgress;
    if (seenOn) setEditing({ milestoneId: milestone.milestoneId, monthNumber, seenOn });
  }, []);

  const onChooseDate = (seenOn: string) => {
    setEditing(null);
    if (editing && seenOn !== editing.seenOn)
      change(editing.milestoneId, editing.monthNumber, seenOn);
  };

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
        onChangeDate={onChangeDate}
      />
    ),
    [onPressMilestone, onChangeDate],
  );

  return (
    <>
      <MonthSwiper
        table={table}
        loadMonth={loadMonth}
        metric="PracticeOpen"
        renderList={renderList}
        onRefocus={onRefocus}
      />
      <MilestoneDateSheet
        seenOn={editing?.seenOn ?? null}
        birth={kid?.date_birth ?? ''}
        onChoose={onChooseDate}
        onCancel={() => setEditing(null)}
      />
    </>
  );
}
