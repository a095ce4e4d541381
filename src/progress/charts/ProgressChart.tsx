// The half-ring gauge of one day's completed lessons, on Today and on a past day's screen.
import { StyleSheet, View } from 'react-native';

import type { ProgramDayProgress } from '@tilibom/contract';
import { ProgressArc } from '../../ui/components/charts/ProgressArc';
import { AppText } from '../../ui/components/AppText';
import { Colors, TextBox } from '../../ui/style';
import { GAUGE } from './chartLayout';

export interface ProgressChartProps {
  progress: ProgramDayProgress;
  /** True on the Today screen: the lessons still to do stand above the gauge. */
  today: boolean;
}

/**
 * The gauge is a ring segment with the texts laid over it in an absolutely filled view. On a past
 * day the line above holds a single space instead of the remaining count, so it keeps its height
 * and the ring stays at the same place as on Today.
 */
export function ProgressChart({ progress, today }: ProgressChartProps) {
  // A number on the 0 to 100 scale: printed as it is, and divided by 100 for the arc. 25 gives
  // 0.25, which ends the fill at -1.57 + 0.25 × 3.14 = -0.785 rad.
  const percent = progress.completeLessonPercent;
  return (
    <View style={styles.block}>
      <AppText style={[TextBox.bold14, TextBox.textAlignCenter, styles.line]}>
        {today ? progress.needCompleteLessonCountText : ' '}
      </AppText>
      <View style={styles.frame}>
        <ProgressArc
          size={GAUGE.frameHeight}
          thickness={GAUGE.ringWidth}
          startAngle={GAUGE.startAngle}
          endAngle={GAUGE.endAngle}
          progress={percent / 100}
          color={Colors.accentColor}
          trackColor={GAUGE.trackColor}
        />
        <View style={[StyleSheet.absoluteFill, styles.figure]}>
          <AppText style={[TextBox.bold36, TextBox.textAlignCenter]}>{`${percent}%`}</AppText>
          <AppText style={[TextBox.regular12, TextBox.textAlignCenter]}>
            {today ? 'Выполнено за сегодня' : 'Выполнено'}
          </AppText>
          <AppText style={[TextBox.regular10, TextBox.textAlignCenter, styles.count]}>
            {progress.completeLessonCountText}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The frame (270) is taller than the block (200) because the half ring leaves the frame's lower
 * half empty, and what follows the block may overlap it. Raising the figure by 20 moves its centre
 * from 135 to 115.
 */
const styles = StyleSheet.create({
  block: { height: GAUGE.blockHeight, marginTop: GAUGE.marginTop },
  line: { marginBottom: GAUGE.lineGap },
  frame: { height: GAUGE.frameHeight, alignItems: 'center', justifyContent: 'center' },
  figure: {
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: -GAUGE.textRaise }],
  },
  count: { marginTop: GAUGE.captionGap },
});
