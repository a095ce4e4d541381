// The month grid of the period picker: weeks from Monday, Russian names, range marks.
import dayjs from 'dayjs';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, TextBox } from '../../ui/style';
import { dayText } from './periods';

/**
 * Draws a react-native-calendars month grid with its own header and day cells. The range flows one
 * way: start and end become marks, the marks become markedDates, and the calendar hands each day
 * its entry back as `marking`. No selection is held here: a tap only reports its date string, and
 * the picture changes when the parent passes a new range. The weekday names start with Monday to
 * match firstDay={1}.
 */
export const WEEKDAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;
/**
 * Indexed by getMonth(), which counts from 0, so the order matters: 11 is "Декабрь".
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
 * Dates are YYYY-MM-DD strings, the same form as the mark keys. Keep onDayPress stable between
 * draws: a new function makes a new day component type, and React then mounts every day again.
 */
export interface RangeCalendarProps {
  width: number;
  start: string | null;
  end: string | null;
  onDayPress: (day: string) => void;
}

/**
 * 'single' covers both a start still waiting for its end and a range of one day. Day only tests
 * for null, so the four marks look alike.
 */
type Mark = 'start' | 'end' | 'inside' | 'single';

/** The days of the range, each with its place in it. */
function marksOf(start: string | null, end: string | null): Record<string, Mark> {
  if (!start) return {};
  if (!end || end === start) return { [start]: 'single' };
  const marks: Record<string, Mark> = {};
  // Both ends are included: 2026-12-05 to 2026-12-07 gives three entries. Day.js values are
  // immutable, so `d` has to be reassigned to move on.
  for (let d = dayjs(start); !d.isAfter(dayjs(end)); d = d.add(1, 'day')) {
    marks[d.format('YYYY-MM-DD')] = 'inside';
  }
  // Set after the loop, which has already stored both ends as 'inside'.
  marks[start] = 'start';
  marks[end] = 'end';
  return marks;
}

export function RangeCalendar({ width, start, end, onDayPress }: RangeCalendarProps) {
  const marks = useMemo(() => marksOf(start, end), [start, end]);
  // `selected` is the library's own field; `mark` is an extra one that travels along for
  // CalendarDay to read.
  const markedDates = useMemo(
    () =>
      Object.fromEntries(
        Object.entries(marks).map(([day, mark]) => [day, { selected: true, mark }]),
      ),
    [marks],
  );
  // One component type for the calendar's lifetime, so its days are not built anew on each draw.
  const dayComponent = useMemo(
    () =>
      function CalendarDay({ date, state, marking }: DayProps) {
        return (
          <Day
            date={date}
            isToday={state === 'today'}
            outside={state === 'disabled' || state === 'inactive'}
            mark={(marking as { mark?: Mark } | undefined)?.mark ?? null}
            onPress={onDayPress}
          />
        );
      },
    [onDayPress],
  );
  // Without a start, `current` is undefined and the library picks the month to open.
  return (
    <Calendar
      style={{ width }}
      firstDay={1}
      current={start ?? undefined}
      markedDates={markedDates}
      customHeader={CalendarHeader}
      dayComponent={dayComponent}
    />
  );
}

interface DayProps {
  date?: DateData;
  state?: string;
  marking?: unknown;
}

const Day = memo(function Day({
  date,
  isToday,
  outside,
  mark,
  onPress,
}: {
  date?: DateData;
  isToday: boolean;
  outside: boolean;
  mark: Mark | null;
  onPress: (day: string) => void;
}) {
  // An empty cell of the same size keeps the week's columns aligned.
  if (!date) return <View style={styles.day} />;
  // Picked wins over today: a picked today takes the picked background, not the accent one.
  const picked = mark !== null;
  // The label begins with the day's number as drawn ("5 декабря 2026"), not the padded one.
  const label = `${dayText(date.dateString).replace(/^0/, '')}${isToday ? ', сегодня' : ''}`;
  return (
    <Touchable
      label={label}
      pressed={picked}
      style={[styles.day, isToday && !picked ? styles.today : null, picked ? styles.picked : null]}
      onPress={() => onPress(date.dateString)}
    >
      <AppText
        style={[
          TextBox.regular16,
          { color: picked || isToday ? Colors.white : outside ? Colors.grey : Colors.dark },
        ]}
      >
        {String(date.day)}
      </AppText>
    </Touchable>
  );
});

interface HeaderProps {
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (count: number) => void;
}

/** The month title between "Назад" and "Далее", over the weekday names from Monday. */
function CalendarHeader({ month, addMonth }: HeaderProps) {
  // Without a month the title is empty, and without addMonth the two buttons do nothing.
  const title = month ? `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}` : '';
  return (
    <View>
      <View style={styles.header}>
        <Touchable label="Назад" style={styles.nav} onPress={() => addMonth?.(-1)}>
          <AppText style={[TextBox.medium14, styles.navText]}>Назад</AppText>
        </Touchable>
        <AppText role="heading" aria-level={2} style={TextBox.bold16}>
          {title}
        </AppText>
        <Touchable label="Далее" style={styles.nav} onPress={() => addMonth?.(1)}>
          <AppText style={[TextBox.medium14, styles.navText]}>Далее</AppText>
        </Touchable>
      </View>
      <View style={styles.weekdays}>
        {WEEKDAY_NAMES.map((name) => (
          <AppText key={name} style={[TextBox.smallBold, styles.weekday]}>
            {name}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * The day's radius of 22 is half its side of 44, which makes the today and picked backgrounds
 * circles; change them together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  nav: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  navText: { color: Colors.primaryColor },
  weekdays: { flexDirection: 'row', marginTop: 8 },
  weekday: { flex: 1, textAlign: 'center', color: Colors.grey },
  day: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  today: { backgroundColor: Colors.accentColor },
  picked: { backgroundColor: Colors.primaryColor },
});
