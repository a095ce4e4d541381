// The period picker against a scripted server: the request of each choice, the range read back
// in Russian, the fall-back to the week, and the period kept with a record held from earlier.
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { Alerts } from '../../../core/alert';
import type { ActivityBody } from '@tilibom/contract';
import { createAppStore } from '../../../app/store';
import { apiMock } from '../../../../test/api';
import { envelope, kid, ok } from '../../../../test/fixtures';
import { setFocused } from '../../../../test/focus';
import { renderWithStore } from '../../../../test/render';
import { ActivityPicker } from '../ActivityPicker';
import { calendarTap, choiceOf, periodRequest, rangeLine } from '../periods';

// The picker talks to a scripted Api, and focus comes from the test helper. The factory loads that
// helper through requireActual because jest lifts mock calls above the imports, so an imported
// name could not be used inside it.
jest.mock('../../../core/api/Api');
jest.mock('@react-navigation/native', () =>
  jest
    .requireActual<typeof import('../../../../test/focus')>('../../../../test/focus')
    .navigationWithFocus(),
);

/**
 * The figures are arbitrary: the picker only looks at whether a record is held, not at its
 * content.
 */
const record = {
  commonProgress: { completeCount: 1, completeText: 'занятие пройдено', completePercent: 5 },
  categoriesProgress: [],
  progress: { values: [], xLabels: [] },
};
/**
 * Each body serves twice: as the request a choice is expected to send, and as the period stored
 * beside a held record.
 */
const week: ActivityBody = { maxProgressDayElement: 7, period: 'currentWeek' };
const month: ActivityBody = { maxProgressDayElement: 7, period: 'currentMonth' };

/**
 * The bodies posted so far, parsed, in the order they were sent. Comparing the whole list also
 * catches an extra or repeated request.
 */
const sent = () => apiMock.post.mock.calls.map(([, , body]) => JSON.parse(body.text));

/**
 * A store with a loaded list of one kid, since the picker sends nothing until the list is loaded
 * and a kid is current. Passing `held` fills the record and its period together, because the
 * picker takes its opening choice from the period only when there is a record.
 */
function store(held: ActivityBody | null = null, needUpdateActivity = false) {
  const base = createAppStore().getState();
  return createAppStore({
    preloadedState: {
      kids: { ...base.kids, getKids: envelope([kid(3)]) },
      analytics: {
        ...base.analytics,
        activity: held ? envelope(record) : base.analytics.activity,
        activityPeriod: held,
        needUpdateActivity,
      },
    },
  });
}

/** A day of the month before the current one, always in the past. */
const dayOfMonth = (day: number) => dayjs().subtract(1, 'month').date(day).format('YYYY-MM-DD');
/**
 * The backdrop is looked up with hidden elements included, so the query finds it even when it is
 * kept out of the accessibility tree.
 */
const closeSheet = async () => {
  await act(async () =>
    fireEvent.press(
      screen.getByTestId('activity-picker-backdrop', { includeHiddenElements: true }),
    ),
  );
};
/**
 * The first match is taken because the title button and an option in the sheet can bear the same
 * text, such as "Прогресс за месяц". Waiting on act lets the request started by the press settle
 * before the next step.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getAllByRole(/button|radio/, { name })[0]));
};

// Clearing drops the recorded calls, so sent() starts empty in each test; the default answer and
// the focus are then set again.
beforeEach(() => {
  jest.clearAllMocks();
  apiMock.post.mockResolvedValue(ok(record));
  setFocused(true);
});

describe('periods', () => {
  // The cases cover days without a leading zero, a missing end shown as an ellipsis, and a range
  // that crosses into the next year.
  it.each([
    ['2026-12-05', '2026-12-12', '5 декабря 2026 – 12 декабря 2026'],
    ['2026-05-01', '2026-06-30', '1 мая 2026 – 30 июня 2026'],
    ['2026-03-08', null, '8 марта 2026 – …'],
    ['2026-12-30', '2027-01-04', '30 декабря 2026 – 4 января 2027'],
  ])('reads %s and %s as "%s"', (start, end, line) => {
    expect(rangeLine(start, end)).toBe(line);
  });

  // A tap completes the range only when a start is waiting and the day is not before it, so the
  // same day twice is a valid range. An earlier day, or a tap on a complete range, starts over.
  it.each([
    [null, null, '2026-12-05', 'START_DATE'],
    ['2026-12-05', null, '2026-12-09', 'END_DATE'],
    ['2026-12-05', null, '2026-12-05', 'END_DATE'],
    ['2026-12-05', null, '2026-12-01', 'START_DATE'],
    ['2026-12-05', '2026-12-09', '2026-12-20', 'START_DATE'],
  ])('with %s – %s a tap on %s is the %s', (start, end, day, type) => {
    expect(calendarTap(start, end, day).type).toBe(type);
  });

  it('builds each request and reads it back as the choice it came from', () => {
    const range = { key: 'key2' as const, start: '2026-12-01', end: '2026-12-03' };
    expect(periodRequest(range)).toEqual({
      maxProgressDayElement: 7,
      period: null,
      fromDate: '2026-12-01',
      toDate: '2026-12-03',
    });
    // The way back matters because the picker restores its choice from the stored request body
    // when a record is already held.
    expect(choiceOf(periodRequest(range))).toEqual(range);
    expect(choiceOf(month)?.key).toBe('key1');
    // A range without its days is never sent: the week goes instead.
    expect(periodRequest({ key: 'key2', start: '2026-12-01', end: null })).toEqual(week);
  });
});

describe('ActivityPicker', () => {
  it('offers a retry of the same period after a refused request', async () => {
    jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
    // Only the first request is refused; the retry falls through to the default answer set in
    // beforeEach.
    apiMock.post.mockResolvedValueOnce({
      ok: false,
      kind: 'server',
      status: 200,
      body: envelope(null),
    });
    renderWithStore(<ActivityPicker shown />, { store: store() });
    // An empty async act lets the mount effects run and the promise of their request settle before
    // anything is checked.
    await act(async () => undefined);
    await press('Обновить');
    expect(sent()).toEqual([week, week]);
    // The button goes because the retry lowers the failed flag and a record is now held.
    expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull();
  });

  it('requests the week when nothing is held, the month when chosen, and a picked range', async () => {
    renderWithStore(<ActivityPicker shown />, { store: store() });
    await act(async () => undefined);
    expect(sent()).toEqual([week]);
    // This press opens the sheet through the title; the next one picks an option inside it.
    await press('Прогресс за неделю');
    await press('Прогресс за месяц');
    expect(screen.getByRole('button', { name: 'Прогресс за месяц' })).toBeTruthy();
    expect(sent()).toEqual([week, month]);

    await press('Прогресс за месяц');
    await press('Прогресс за выбранный период');
    // Days of the month before: the calendar offers no day after today.
    await press('Назад');
    // The leading ^ keeps the 5th from also matching the 15th or the 25th, whose labels contain
    // the same text further on.
    await press(new RegExp(`^${dayjs(dayOfMonth(5)).locale('ru').format('D MMMM YYYY')}`));
    // Still the week and the month: the first tap sets only the start, and a half-chosen range
    // sends nothing.
    expect(sent()).toHaveLength(2);
    await press(new RegExp(`^${dayjs(dayOfMonth(12)).locale('ru').format('D MMMM YYYY')}`));
    expect(sent()[2]).toEqual({
      maxProgressDayElement: 7,
      period: null,
      fromDate: dayOfMonth(5),
      toDate: dayOfMonth(12),
    });
    expect(screen.getByText(rangeLine(dayOfMonth(5), dayOfMonth(12)))).toBeTruthy();
  });

  it('falls back to the week when the sheet closes with one day picked', async () => {
    renderWithStore(<ActivityPicker shown />, { store: store(month) });
    await act(async () => undefined);
    await press('Прогресс за месяц');
    await press('Прогресс за выбранный период');
    // Days of the month before: the calendar offers no day after today.
    await press('Назад');
    await press(new RegExp(`^${dayjs(dayOfMonth(3)).locale('ru').format('D MMMM YYYY')}`));
    await closeSheet();
    expect(screen.getByRole('button', { name: 'Прогресс за неделю' })).toBeTruthy();
    // The held month made the mount silent, so the one request comes from closing the sheet, which
    // swaps the half-chosen range for the week.
    expect(sent()).toEqual([week]);
  });

  it('opens on the period of a record held from earlier, without a request', async () => {
    const range: ActivityBody = {
      ...week,
      period: null,
      fromDate: '2026-11-02',
      toDate: '2026-11-09',
    };
    renderWithStore(<ActivityPicker shown />, { store: store(range) });
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Прогресс за выбранный период' })).toBeTruthy();
    expect(screen.getByText('2 ноября 2026 – 9 ноября 2026')).toBeTruthy();
    // The held record stops the first-showing request, and its stored dates supply both the title
    // and the range line.
    expect(sent()).toEqual([]);
  });

  it('an earlier range shown again and closed without a pick gives way to the period held', async () => {
    const s = store();
    renderWithStore(<ActivityPicker shown />, { store: s });
    await act(async () => undefined);
    await press('Прогресс за неделю');
    await press('Прогресс за выбранный период');
    // Days of the month before: the calendar offers no day after today.
    await press('Назад');
    await press(new RegExp(`^${dayjs(dayOfMonth(2)).locale('ru').format('D MMMM YYYY')}`));
    await press(new RegExp(`^${dayjs(dayOfMonth(4)).locale('ru').format('D MMMM YYYY')}`));
    await press('Прогресс за выбранный период');
    // Choosing the month changes only the key of the choice; the two dates picked before stay in
    // it and come back when the range option is opened again.
    await press('Прогресс за месяц');
    expect(s.getState().analytics.activityPeriod).toEqual(month);
    await press('Прогресс за месяц');
    await press('Прогресс за выбранный период');
    // The choice is now a complete range that differs from the month requested last, so closing
    // puts the month back instead of requesting the range.
    await closeSheet();
    expect(screen.getByRole('button', { name: 'Прогресс за месяц' })).toBeTruthy();
    // The week at mount, the range and the month. Reopening the calendar and closing it adds none.
    expect(sent()).toHaveLength(3);
  });

  it('on a return with the activity flag up requests the period in force once and lowers it', async () => {
    const s = store(month, true);
    setFocused(false);
    renderWithStore(<ActivityPicker shown={false} />, { store: s });
    await act(async () => undefined);
    expect(sent()).toEqual([]);
    await act(async () => setFocused(true));
    expect(sent()).toEqual([month]);
    expect(s.getState().analytics.needUpdateActivity).toBe(false);
  });

  // With nothing held, the first-showing effect both requests the week and lowers the flag, so a
  // single body is expected there.
  it.each([
    ['a record held and the flag up', month, true, [month]],
    ['nothing held and the flag up', null, true, [week]],
    ['a record held and the flag down', month, false, []],
  ] as const)(
    'built anew in focus with %s loads once and lowers the flag',
    async (_, held, flag, asked) => {
      const s = store(held, flag);
      renderWithStore(<ActivityPicker shown />, { store: s });
      await act(async () => undefined);
      expect(sent()).toEqual(asked);
      expect(s.getState().analytics.needUpdateActivity).toBe(false);
    },
  );
});
