export { ProgressChart, type ProgressChartProps } from './ProgressChart';
export * from './chartLayout';
