// A milestone's mark as the lists change it before the server answers.
import type { MilestoneProgress } from '@tilibom/contract';
import { dayText } from './dates';

/** The other mark: a tick is dated today until the server says its day; unticking forgets it. */
export const toggledProgress = (
  progress: MilestoneProgress,
  today: string = dayText(),
): MilestoneProgress =>
  progress.isChecked ? { isChecked: false } : { isChecked: true, seenOn: today };
