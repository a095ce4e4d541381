import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { UseArrivalPause } from './arrivalPause';

/** About the time between the two clicks of a double click. */
export const ARRIVAL_PAUSE_MS = 400;

export const useArrivalPause: UseArrivalPause = () => {
  const [paused, setPaused] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setPaused(true);
      const timer = setTimeout(() => setPaused(false), ARRIVAL_PAUSE_MS);
      return () => clearTimeout(timer);
    }, []),
  );
  return paused;
};
