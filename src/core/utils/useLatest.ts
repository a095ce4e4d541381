// The latest value of a render, for timers and callbacks that run later.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  // Layout effects run before the effects that read the value.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
