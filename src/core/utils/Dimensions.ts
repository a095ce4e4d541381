import { Dimensions as WindowMetrics } from 'react-native';

const window = WindowMetrics.get('window');

/** The window's size, read once at start. */
export const Dimensions = { width: window.width, height: window.height } as const;
