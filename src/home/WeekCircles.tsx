// Home's week strip (the `Progress` part): one circle per weekday with the lessons done, then the
// way to all progress.
import { StyleSheet, View, type ColorValue } from 'react-native';

import type { WeekProgressDay } from '@tilibom/contract';
import { NavigationService } from '../core/navigation';
import { AppText } from '../ui/components/AppText';
import { Touchable } from '../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../ui/style';
import { Icon } from '../ui/style/icons';

/**
 * Draws each day of the week as a circle whose kind decides its border, its text and whether it
 * can be pressed. `dayCircleKind` derives the kind from the day's own fields, and `openDay` tests
 * the same fields in the same order, so the two must change together. The row ends with one more
 * cell that is no day and leads to the progress of all time.
 */
type DayCircleKind = 'today' | 'past' | 'blank';

/**
 * Today is tested first, so it stays 'today' even when it also has a number. Any number, zero
 * included, makes another day 'past'; a day without one is 'blank'.
 */
function dayCircleKind(day: WeekProgressDay): DayCircleKind {
  if (day.toDay) return 'today';
  return typeof day.day === 'number' ? 'past' : 'blank';
}

/**
 * The `Record` type demands a colour for each kind, so a new kind does not compile until it has
 * one here.
 */
const borderOf: Record<DayCircleKind, ColorValue> = {
  today: Colors.accentColor,
  past: Colors.primaryColor,
  blank: Colors.placeHolder,
};

/**
 * Today opens its own screen and needs no number. For other days the `typeof` test also narrows
 * `day.day` to a number for the route's parameters.
 */
function openDay(day: WeekProgressDay) {
  if (day.toDay) NavigationService.navigate('Today');
  else if (typeof day.day === 'number')
    NavigationService.navigate('DailyProgress', { day: day.day, dayTitle: day.dayTitle });
}

export function Progress({ days }: { days: readonly WeekProgressDay[] }) {
  return (
    <View style={Layout.mt16}>
      <AppText style={[TextBox.bold16, Layout.p16Sides, Layout.mb8]}>
        Пройденные уроки за неделю
      </AppText>
      <View style={styles.homeProgressContainer}>
        {days.map((day, index) => {
          const kind = dayCircleKind(day);
          // A day without progress counts as 0, so a past day with no lessons shows "0", while a
          // blank one shows only a space.
          const count = day.progress?.completeLessonCount ?? 0;
          // The kind's border colour comes last in the array and so overrides the one in
          // `homeProgressCircle`, which the closing progress cell keeps.
          const circle = (
            <View style={[styles.homeProgressCircle, { borderColor: borderOf[kind] }]}>
              <AppText style={TextBox.smallBold}>{kind === 'blank' ? ' ' : String(count)}</AppText>
            </View>
          );
          // The index stands in as key only for a day without a date. A blank day is not
          // pressable, but its label still tells a screen reader that there are no lessons.
          return (
            <View key={`${day.date ?? index}`} style={styles.cell}>
              {kind === 'blank' ? (
                <View accessible role="img" aria-label={`${day.weekDayText}: нет занятий`}>
                  {circle}
                </View>
              ) : (
                <Touchable
                  label={`${day.weekDayText}: ${count}`}
                  testID={`week-day-${kind}`}
                  style={styles.touch}
                  onPress={() => openDay(day)}
                >
                  {circle}
                </Touchable>
              )}
              <AppText style={[TextBox.smallestText, Layout.mt2]}>{day.weekDayText}</AppText>
            </View>
          );
        })}
        <View style={styles.cell}>
          <Touchable
            label="Прогресс"
            style={styles.touch}
            onPress={() => NavigationService.navigate('AllTimeProgress')}
          >
            <View style={styles.homeProgressCircle}>
              <Icon name="progress" size={18} color={Colors.primaryColor} />
            </View>
          </Touchable>
          <AppText style={[TextBox.smallestText, Layout.mt2]}>Прогресс</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The row's height of 54 less 2 of padding above and below leaves 50: 36 for the circle and 14 for
 * the text under it.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  // The 36 × 36 circle in a 44 × 44 touch area, nothing around it moved.
  touch: { padding: 4, margin: -4 },
  homeProgressContainer: {
    marginHorizontal: 16,
    flexDirection: 'row',
    height: 54,
    padding: 2,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  homeProgressCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.primaryColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
