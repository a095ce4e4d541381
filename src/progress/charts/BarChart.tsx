// Progress by category: one horizontal bar per row on a fixed 0–100 scale, labels on the left.
import { scaleBand, scaleLinear } from 'd3-scale';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import type { BarRow } from '@tilibom/contract';
import { AppText } from '../../ui/components/AppText';
import { Colors, FontFamily, TextBox } from '../../ui/style';
import { BAR, PERCENT_TICKS, tickLabel } from './chartLayout';
import { NoData } from './NoData';
import { useWidth } from './useWidth';

export interface BarChartProps {
  /** The `categoriesProgress` list of an activity or milestones-summary record, or nothing. */
  data?: BarRow[] | null;
}

/**
 * Labels are plain views and the bars are SVG, so the two line up only because both count
 * BAR.rowHeight per row. Each yLabel must be unique in the list: it is the React key and also the
 * band key, and a repeated label would share one band.
 */
export function BarChart({ data }: BarChartProps) {
  // Called before the early return so the hook order stays the same when data goes from null to a
  // list. While the width is 0 the column is mounted empty, because its onLayout is what supplies
  // the width.
  const [columnWidth, onLayout] = useWidth();
  // Only a missing list gives the notice; an empty one goes on to draw the axis with no bars.
  if (!data) return <NoData />;
  const height = BAR.rowHeight * data.length;
  const chartWidth = Math.max(0, columnWidth - BAR.freeRight);
  // The outer padding is half the inner one, so the step comes out at exactly one row. With three
  // rows the range is 120, the step 40 and each bar 32 high, starting at 4, 44 and 84, which
  // centres it on its label box.
  const band = scaleBand<string>()
    .domain(data.map((row) => row.yLabel))
    .range([0, height])
    .paddingInner(BAR.paddingInner)
    .paddingOuter(BAR.paddingOuter);
  const x = scaleLinear()
    .domain([0, 100])
    .range([BAR.inset.left, chartWidth - BAR.inset.right]);
  // Must map values to the same pixels as x, though its SVG is wider. For a column of 220, x runs
  // from 10 to 200 - 0 and this from 10 to 220 - 20, so 50 falls at 105 in both. The extra width
  // leaves room for the right half of the centred "100%" label.
  const axisX = scaleLinear()
    .domain([0, 100])
    .range([BAR.axisInset.left, columnWidth - BAR.axisInset.right]);

  return (
    <View style={styles.row}>
      <View style={styles.labels}>
        {data.map((row) => (
          <View
            key={row.yLabel}
            style={styles.labelBox}
            accessible
            role="img"
            aria-label={`${row.yLabel}: ${row.value}%`}
          >
            <AppText style={[TextBox.smallText, styles.label]}>{row.yLabel}</AppText>
          </View>
        ))}
      </View>
      <View style={styles.column} onLayout={onLayout} testID="bar-column">
        {columnWidth > 0 ? (
          <>
            <Svg width={chartWidth} height={height} testID="bar-plot" aria-hidden>
              {PERCENT_TICKS.map((t) => (
                <Line key={t} x1={x(t)} x2={x(t)} y1={0} y2={height} stroke={BAR.gridColor} />
              ))}
              {data.map((row) => (
                <Rect
                  key={row.yLabel}
                  x={x(0)}
                  y={band(row.yLabel) ?? 0}
                  width={Math.max(0, x(row.value) - x(0))}
                  height={band.bandwidth()}
                  fill={Colors.primaryColor}
                />
              ))}
            </Svg>
            <Svg
              width={columnWidth}
              height={BAR.axisHeight}
              style={styles.axis}
              testID="bar-x-axis"
              aria-hidden
            >
              {PERCENT_TICKS.map((t) => (
                <SvgText
                  key={t}
                  x={axisX(t)}
                  y={BAR.fontSize}
                  fontSize={BAR.fontSize}
                  fontFamily={FontFamily.regular}
                  fill={Colors.black}
                  textAnchor="middle"
                >
                  {tickLabel(t)}
                </SvgText>
              ))}
            </Svg>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The column's negative right margin makes it 10 wider than the row allows; freeRight takes 20
 * back, so the plot ends 10 inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: BAR.marginTop, marginBottom: BAR.marginBottom },
  labels: { width: BAR.labelWidth },
  labelBox: { height: BAR.rowHeight, justifyContent: 'center' },
  label: { color: Colors.black, lineHeight: 10, textAlign: 'right' },
  column: { flex: 1, marginRight: -BAR.overhang },
  axis: { marginTop: BAR.axisGap },
});
