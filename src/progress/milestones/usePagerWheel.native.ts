import type { UsePagerWheel } from './usePagerWheel.types';

// Phones have no wheel: the pager moves by swipes and arrows.
export const usePagerWheel: UsePagerWheel = () => undefined;
