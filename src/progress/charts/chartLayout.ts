// The layout numbers of the progress charts, in one place.

/** Tick values of both percentage axes; each label is three blanks, the value and "%". */
export const PERCENT_TICKS = [0, 20, 40, 60, 80, 100] as const;
export const tickLabel = (value: number): string => `   ${value}%`;

/** Shown instead of a line or bar chart when there is nothing to draw. */
export const NO_DATA_TEXT = 'Данных нет';

/** The half-ring gauge of one day's completed lessons. */
export const GAUGE = {
  blockHeight: 200,
  marginTop: 16,
  lineGap: 16,
  frameHeight: 270,
  ringWidth: 60,
  startAngle: -1.57,
  endAngle: 1.57,
  /** The figure and its captions stand this much above the frame's centre. */
  textRaise: 20,
  captionGap: 4,
  /** The unfilled part of the ring. */
  trackColor: '#ECECEC',
} as const;

/** The history line of the activity panel. */
export const LINE = {
  blockHeight: 200,
  marginTop: 8,
  /** Width of the percentage labels on the left. */
  axisWidth: 40,
  xAxisHeight: 35,
  inset: { top: 5, bottom: 5, left: 15, right: 15 },
  labelInset: { left: 25, right: 25 },
  labelRotation: 20,
  labelOffset: { x: 10, y: 10 },
  fontSize: 10,
  gridColor: '#E0E0E0',
  gridWidth: 1,
  lineWidth: 2,
  dotRadius: 3,
} as const;

/** The bars by category, on both progress panels. */
export const BAR = {
  marginTop: 8,
  marginBottom: 16,
  labelWidth: 85,
  /** One row's height: the label box and the band step of the bars. */
  rowHeight: 40,
  paddingInner: 0.2,
  paddingOuter: 0.1,
  inset: { left: 10, right: 0 },
  /** Free on the right of the chart column; the column reaches this far beyond the row. */
  freeRight: 20,
  overhang: 10,
  axisGap: 20,
  axisInset: { left: 10, right: 20 },
  axisHeight: 16,
  fontSize: 10,
  gridColor: '#E0E0E0',
} as const;
