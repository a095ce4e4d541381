import { copyText } from './clipboard';
import { getDaysDiff } from './dates';
import { getPickerKey, getPickerLabel, relations } from './relations';
import { sharePort } from './share';
import { isEmptyInput, makeTextShort } from './text';

export type { RelationKey, RelationLabel } from './relations';
export { ComponentProps } from './ComponentProps';
export { dayText, ruDate, seenOnText } from './dates';
export { toggledProgress } from './milestoneProgress';

/** The small helpers screens reach by one name; each lives in the file of its job. */
export const Utils = {
  relations,
  shareData: (text: string): Promise<void> => sharePort.share(text),
  copyText,
  getPickerLabel,
  getPickerKey,
  isEmptyInput,
  makeTextShort,
  getDaysDiff,
};
