// The laid-out width of a chart's drawing area; 0 until the first layout.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export function useWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth((old) => (old === next ? old : next));
  }, []);
  return [width, onLayout];
}
