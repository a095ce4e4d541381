// The history of progress over a period: points on a fixed 0–100 scale, evenly spaced.
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { Colors, FontFamily } from '../../ui/style';
import { LINE, PERCENT_TICKS, tickLabel } from './chartLayout';
import { NoData } from './NoData';
import { useWidth } from './useWidth';

/**
 * Turns a list of percentages and a list of labels into a fixed percentage axis, a plot and a row
 * of slanted labels. The plot and label row wait for the measured column width; the percentage
 * axis and the spoken summary do not. Values and labels are spaced by their own counts, so the two
 * lists are matched by index only in the spoken text.
 */
export interface LineChartProps {
  /** The `progress` record of an activity record, or nothing. */
  progress?: { values: (number | null)[]; xLabels: string[] } | null;
}

/**
 * The plot and the label row share the block: 200 less 35 leaves 165 for the plot.
 */
const plotHeight = LINE.blockHeight - LINE.xAxisHeight;

/** The vertical position of a percentage inside a drawing of this height and insets. */
const percentY = (height: number, top: number, bottom: number) =>
  scaleLinear()
    .domain([0, 100])
    .range([height - bottom, top]);

/** Positions of `count` evenly spaced entries between two edges (one entry stands in the middle). */
function evenX(count: number, from: number, to: number): (i: number) => number {
  // A single entry has no span to divide, so it takes the midpoint: with edges 15 and 315 it
  // stands at 165.
  if (count <= 1) return () => (from + to) / 2;
  // The last index lands on the far edge, hence count - 1: seven entries between 15 and 315 are 50
  // apart.
  const scale = scaleLinear()
    .domain([0, count - 1])
    .range([from, to]);
  return (i) => scale(i);
}

export function LineChart({ progress }: LineChartProps) {
  const [width, onLayout] = useWidth();
  // Stands after the hook, so the hook still runs on renders without a record.
  if (!progress) return <NoData />;
  const values = progress.values ?? [];
  const labels = progress.xLabels ?? [];
  // The range is reversed because SVG y grows downwards: 0% lies at 160 and 100% at 5.
  const y = percentY(plotHeight, LINE.inset.top, LINE.inset.bottom);
  const x = evenX(values.length, LINE.inset.left, width - LINE.inset.right);
  // Days still to come (null) draw nothing: the line stops at the last figure.
  const path = line<number | null>()
    .defined((v) => v !== null)
    .x((_, i) => x(i))
    .y((v) => y(v ?? 0))(values);
  // This drawing is the full 200 high, so the label row's 35 is added to the bottom inset. That
  // again gives 160 for 0% and 5 for 100%, level with the grid lines.
  const axisY = percentY(LINE.blockHeight, LINE.inset.top, LINE.inset.bottom + LINE.xAxisHeight);
  // Labels use wider insets than the dots, and each is then shifted by labelOffset inside its
  // group. At width 330 the last group starts at 305 and its text is anchored at 315, under the
  // last dot.
  const labelX = evenX(labels.length, LINE.labelInset.left, width - LINE.labelInset.right);

  // Screen readers get the figures the drawing shows, point by point.
  const figures = values
    .flatMap((v, i) => (v === null ? [] : [`${labels[i] ?? i + 1}: ${v}%`]))
    .join(', ');
  // The percentage axis sits outside the measured column, so the width received covers only the
  // plot.
  return (
    <View style={styles.block} accessible role="img" aria-label={`Прогресс: ${figures}`}>
      <Svg width={LINE.axisWidth} height={LINE.blockHeight} testID="line-y-axis" aria-hidden>
        {PERCENT_TICKS.map((t) => (
          <SvgText
            key={t}
            x={0}
            y={axisY(t)}
            fontSize={LINE.fontSize}
            fontFamily={FontFamily.regular}
            fill={Colors.black}
            alignmentBaseline="middle"
          >
            {tickLabel(t)}
          </SvgText>
        ))}
      </Svg>
      <View style={styles.column} onLayout={onLayout} testID="line-column">
        {width > 0 ? (
          <>
            <Svg width={width} height={plotHeight} testID="line-plot" aria-hidden>
              {PERCENT_TICKS.map((t) => (
                <Line
                  key={t}
                  x1={0}
                  x2={width}
                  y1={y(t)}
                  y2={y(t)}
                  stroke={LINE.gridColor}
                  strokeWidth={LINE.gridWidth}
                />
              ))}
              {path ? (
                <Path
                  d={path}
                  stroke={Colors.primaryColor}
                  strokeWidth={LINE.lineWidth}
                  fill="none"
                />
              ) : null}
              {values.map((v, i) =>
                v === null ? null : (
                  <Circle
                    key={i}
                    cx={x(i)}
                    cy={y(v)}
                    r={LINE.dotRadius}
                    fill={Colors.accentColor}
                  />
                ),
              )}
            </Svg>
            <Svg width={width} height={LINE.xAxisHeight} testID="line-x-axis">
              {labels.map((label, i) => (
                <G key={`${i}-${label}`} x={labelX(i)} y={0}>
                  <SvgText
                    x={LINE.labelOffset.x}
                    y={LINE.labelOffset.y}
                    fontSize={LINE.fontSize}
                    fontFamily={FontFamily.regular}
                    fill={Colors.black}
                    textAnchor="middle"
                    rotation={LINE.labelRotation}
                    originX={LINE.labelOffset.x}
                    originY={LINE.labelOffset.y}
                  >
                    {label}
                  </SvgText>
                </G>
              ))}
            </Svg>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * flex: 1 gives the column what the 40-wide axis leaves; that remainder is the width the scales
 * use.
 */
const styles = StyleSheet.create({
  block: { height: LINE.blockHeight, marginTop: LINE.marginTop, flexDirection: 'row' },
  column: { flex: 1 },
});
