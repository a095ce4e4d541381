// What other features read of the program, as named selectors; the `program` slice itself
// stays inside this folder.
import type { RootState } from '../core/store';

/** The program day last loaded (Today's or a past one), or null. */
export const selectHeldDay = (s: RootState) => s.program.dayData.data;
