// The range calendar's own month grid: weeks from Monday, and no day after today on offer.
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { RangeCalendar, weeksOf } from '../picker/RangeCalendar';

/**
 * The name is matched from its start, so a suffix such as ", сегодня" is allowed, while "4 января
 * 2027" does not find the 14th or the 24th.
 */
const day = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const disabled = (name: string) => day(name).props.accessibilityState?.disabled === true;

it.each([
  // January 2027 starts on a Friday, February 2027 on a Monday (four full weeks).
  ['2027-01', [null, null, null, null, '2027-01-01', '2027-01-02', '2027-01-03'], 5],
  [
    '2027-02',
    [
      '2027-02-01',
      '2027-02-02',
      '2027-02-03',
      '2027-02-04',
      '2027-02-05',
      '2027-02-06',
      '2027-02-07',
    ],
    4,
  ],
  ['2026-03', [null, null, null, null, null, null, '2026-03-01'], 6],
])('lays out %s from Monday', (month, firstWeek, weeks) => {
  // The number of weeks follows from the blanks before the 1st. January 2027 has 4 blanks and 31
  // days, 35 cells, so 5 weeks; March 2026 has 6 and 31, 37 cells, so it runs into a sixth.
  const grid = weeksOf(dayjs(`${month}-01`));
  expect(grid[0]).toEqual(firstWeek);
  expect(grid).toHaveLength(weeks);
  // Blank cells are null and drop out of the filter, so what remains must number exactly the days
  // of the month.
  expect(grid.flat().filter(Boolean)).toHaveLength(dayjs(`${month}-01`).daysInMonth());
});

// Today is passed in as 4 January 2027, so the result does not depend on the clock. With no range
// chosen, the calendar opens on today's month.
it('offers today and the days before it, and neither a later day nor a later month', () => {
  const onDayPress = jest.fn();
  render(
    <RangeCalendar
      width={358}
      start={null}
      end={null}
      onDayPress={onDayPress}
      today="2027-01-04"
    />,
  );
  expect(screen.getByRole('heading', { name: 'Январь 2027' })).toBeTruthy();
  expect(day('4 января 2027, сегодня')).toBeTruthy();
  expect(disabled('4 января 2027')).toBe(false);
  expect(disabled('5 января 2027')).toBe(true);
  expect(disabled('31 января 2027')).toBe(true);
  // A disabled day must also ignore the press, not just look unavailable.
  fireEvent.press(day('5 января 2027'));
  expect(onDayPress).not.toHaveBeenCalled();
  // February lies wholly after today, so the way forward is closed here. From December it is open
  // again, as the end of this test shows.
  expect(screen.getByRole('button', { name: 'Далее' }).props.accessibilityState?.disabled).toBe(
    true,
  );

  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(screen.getByRole('heading', { name: 'Декабрь 2026' })).toBeTruthy();
  expect(disabled('31 декабря 2026')).toBe(false);
  fireEvent.press(day('30 декабря 2026'));
  // The handler receives the day as a YYYY-MM-DD string, the form in which start, end and today
  // are passed.
  expect(onDayPress).toHaveBeenCalledWith('2026-12-30');
  fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
  expect(screen.getByRole('heading', { name: 'Январь 2027' })).toBeTruthy();
});

// The range runs from November into December and today is in January, so the heading shows that
// the start decides the month.
it('opens on the month of a chosen range and marks its days', () => {
  render(
    <RangeCalendar
      width={358}
      start="2026-11-28"
      end="2026-12-02"
      onDayPress={() => undefined}
      today="2027-01-04"
    />,
  );
  expect(screen.getByRole('heading', { name: 'Ноябрь 2026' })).toBeTruthy();
  for (const name of ['28 ноября 2026', '30 ноября 2026']) {
    // Either way of exposing the chosen state is accepted. The 28th is the start of the range and
    // the 30th lies inside it.
    expect(day(name).props.accessibilityState?.selected ?? day(name).props['aria-pressed']).toBe(
      true,
    );
  }
  // The day just before the start guards against a range that begins one day early.
  expect(day('27 ноября 2026').props['aria-pressed']).toBe(false);
});
