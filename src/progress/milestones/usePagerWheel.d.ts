// Resolved per platform to usePagerWheel.native.ts or usePagerWheel.web.ts.
import type { UsePagerWheel } from './usePagerWheel.types';

export declare const usePagerWheel: UsePagerWheel;
