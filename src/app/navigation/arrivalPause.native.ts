/*
 * A constant false: no state, timer or focus listener on phones.
 */
import type { UseArrivalPause } from './arrivalPause.types';

export const useArrivalPause: UseArrivalPause = () => false;
