export { ProgressChart, type ProgressChartProps } from './ProgressChart';
export { LineChart, type LineChartProps } from './LineChart';
export { BarChart, type BarChartProps } from './BarChart';
export * from './chartLayout';
