// The month grid of the period picker: weeks from Monday, Russian names, range marks. Days after
// today hold no activity and are not offered, nor are the months after the current one.
import dayjs, { type Dayjs } from 'dayjs';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, TextBox } from '../../ui/style';
import { dayText } from './periods';

/**
 * The order must match the columns weeksOf builds: index 0 heads the Monday cell of each row.
 */
export const WEEKDAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;
/**
 * Indexed by dayjs's zero-based month(), so January must stay at 0 and December at 11.
 */
export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

/**
 * Both ends are zero-padded "YYYY-MM-DD" text. A null start means nothing is picked; a null end
 * means the range is still waiting for its second tap.
 */
export interface RangeCalendarProps {
  width: number;
  start: string | null;
  end: string | null;
  onDayPress: (day: string) => void;
  /** Today as "YYYY-MM-DD"; the device's date unless given. */
  today?: string;
}

type Mark = 'start' | 'end' | 'inside' | 'single';

/**
 * Zero-padded with the year first, so comparing two days as plain strings orders them by date. The
 * future check in the grid relies on this, and the keys of the marks must use the same form as the
 * cells.
 */
const DAY_FORMAT = 'YYYY-MM-DD';

/** The days of the range, each with its place in it. */
function marksOf(start: string | null, end: string | null): Record<string, Mark> {
  if (!start) return {};
  // A range with one day tapped, or one that starts and ends on the same day, has a single mark
  // and needs no walk.
  if (!end || end === start) return { [start]: 'single' };
  const marks: Record<string, Mark> = {};
  // Both ends are included: 2026-12-05 to 2026-12-09 first gives five "inside" days.
  for (let d = dayjs(start); !d.isAfter(dayjs(end)); d = d.add(1, 'day')) {
    marks[d.format(DAY_FORMAT)] = 'inside';
  }
  // The ends are written after the walk because it has marked them "inside" too. In the example
  // the 5th becomes "start", the 9th "end", and the 6th to 8th stay as they are.
  marks[start] = 'start';
  marks[end] = 'end';
  return marks;
}

/** The month's weeks from Monday: each a row of seven days, null outside the month. */
export function weeksOf(month: Dayjs): (string | null)[][] {
  // For December 2026 the 1st is a Tuesday, so day() is 2 and lead is (2 + 6) % 7 = 1: one empty
  // cell, then 31 days, then 3 more empty cells make 35, or five rows. A month starting on Sunday
  // gives (0 + 6) % 7 = 6.
  const first = month.startOf('month');
  // dayjs counts from Sunday (0); the grid from Monday.
  const lead = (first.day() + 6) % 7;
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  // Ends at the first day whose month number differs, so the length of the month, leap years
  // included, is left to dayjs.
  for (let d = first; d.month() === first.month(); d = d.add(1, 'day')) {
    cells.push(d.format(DAY_FORMAT));
  }
  // The last row is filled up to seven because cells share the row's width equally; a short row
  // would stretch its days out of line with the weekday names.
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7));
}

export function RangeCalendar({ width, start, end, onDayPress, today }: RangeCalendarProps) {
  const todayText = today ?? dayjs().format(DAY_FORMAT);
  const thisMonth = dayjs(todayText).startOf('month');
  // Computed at mount only: the calendar opens on the month of the range's start, or on the
  // current month when there is no start or it lies in a later month. Tapping days afterwards does
  // not move the shown month.
  const [month, setMonth] = useState(() =>
    start && !dayjs(start).isAfter(thisMonth, 'month') ? dayjs(start).startOf('month') : thisMonth,
  );
  const marks = useMemo(() => marksOf(start, end), [start, end]);
  const weeks = useMemo(() => weeksOf(month), [month]);
  // True for the current month and anything after it, which stops the forward button there. Going
  // back has no limit.
  const atLast = !month.isBefore(thisMonth, 'month');
  return (
    <View style={{ width }}>
      <View style={styles.header}>
        <Touchable
          label="Назад"
          style={styles.nav}
          onPress={() => setMonth((shown) => shown.subtract(1, 'month'))}
        >
          <AppText style={[TextBox.medium14, styles.navText]}>Назад</AppText>
        </Touchable>
        <AppText role="heading" aria-level={2} style={TextBox.bold16}>
          {`${MONTH_NAMES[month.month()]} ${month.year()}`}
        </AppText>
        <Touchable
          label="Далее"
          disabled={atLast}
          style={[styles.nav, atLast ? styles.off : null]}
          onPress={() => setMonth((shown) => shown.add(1, 'month'))}
        >
          <AppText style={[TextBox.medium14, styles.navText]}>Далее</AppText>
        </Touchable>
      </View>
      <View style={styles.row}>
        {WEEKDAY_NAMES.map((name) => (
          <AppText key={name} style={[TextBox.smallBold, styles.weekday]}>
            {name}
          </AppText>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week.find(Boolean)} style={styles.row}>
          {week.map((day, i) =>
            day ? (
              <View key={day} style={styles.cell}>
                <Day
                  day={day}
                  isToday={day === todayText}
                  future={day > todayText}
                  mark={marks[day] ?? null}
                  onPress={onDayPress}
                />
              </View>
            ) : (
              <View key={`empty-${i}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Memoised, and given the shared onPress with the day passed back at the tap instead of a closure
 * per cell. While the parent keeps onDayPress stable, a tap redraws only the days whose mark
 * changed.
 */
const Day = memo(function Day({
  day,
  isToday,
  future,
  mark,
  onPress,
}: {
  day: string;
  isToday: boolean;
  future: boolean;
  mark: Mark | null;
  onPress: (day: string) => void;
}) {
  // Each kind of mark is drawn alike. A picked day takes the picked background even when it is
  // today, so the two styles are never combined.
  const picked = mark !== null;
  // The label begins with the day's number as drawn ("5 декабря 2026"), not the padded one.
  const label = `${dayText(day).replace(/^0/, '')}${isToday ? ', сегодня' : ''}`;
  return (
    <Touchable
      label={label}
      pressed={picked}
      disabled={future}
      style={[styles.day, isToday && !picked ? styles.today : null, picked ? styles.picked : null]}
      onPress={() => onPress(day)}
    >
      <AppText
        style={[
          TextBox.regular16,
          { color: picked || isToday ? Colors.white : future ? Colors.grey : Colors.dark },
        ]}
      >
        {String(Number(day.slice(8)))}
      </AppText>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  nav: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  navText: { color: Colors.primaryColor },
  off: { opacity: 0.4 },
  row: { flexDirection: 'row', marginTop: 8 },
  weekday: { flex: 1, textAlign: 'center', color: Colors.grey },
  cell: { flex: 1, alignItems: 'center' },
  day: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  today: { backgroundColor: Colors.accentColor },
  picked: { backgroundColor: Colors.primaryColor },
});
