// The theory view: skills by category for each month of age.
import { useCallback } from 'react';

import { useDispatch } from '../core/store';
import { type TheoryMonth, useTheoryMonths } from '../progress';
import { MilestonesSkillsList } from './MilestonesSkillsList';
import { MonthSwiper } from './MonthSwiper';

/**
 * Feeds the shared MonthSwiper with the theory table, a loader that dispatches the request for one
 * kid and month, and a renderer for a loaded month.
 */
export function MilestoneSkillsSwiper() {
  const dispatch = useDispatch();
  const table = useTheoryMonths();
  const loadMonth = useCallback(
    (kidId: number, monthNumber: number) =>
      dispatch.analytics.getMilestonesSkillsByMonth({ kidId, monthNumber }),
    [dispatch],
  );
  // Needs no dependencies, so its identity never changes; a slot without items draws an empty
  // list.
  const renderList = useCallback(
    (slot: TheoryMonth) => <MilestonesSkillsList items={slot.items ?? []} />,
    [],
  );
  return (
    <MonthSwiper table={table} loadMonth={loadMonth} metric="SkillsOpen" renderList={renderList} />
  );
}
