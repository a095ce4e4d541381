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
