// Resolved per platform to arrivalPause.web.ts (a pause after each arrival) or
// arrivalPause.native.ts (none: a touch that started on the screen before stays with it).
import type { UseArrivalPause } from './arrivalPause.types';

export declare const useArrivalPause: UseArrivalPause;
