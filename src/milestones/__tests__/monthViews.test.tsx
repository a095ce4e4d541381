// The month views against a scripted server: which months they ask for and when, the tick on
// the practice view and the day of a ticked milestone, and the reload after a milestone was
// ticked on a lesson.
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Alerts } from '../../core/alert';
import { MetricsHelper } from '../../core/metrics';
import type { MilestoneCategory } from '@tilibom/contract';
import { createAppStore } from '../../app/store';
import { apiMock } from '../../../test/api';
import { envelope, kid, noReply, ok } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/render';
import { MilestoneSkillsSwiper } from '../MilestoneSkillsSwiper';
import { dayWithin } from '../MilestoneDateSheet';
import { MilestoneSwiper } from '../MilestoneSwiper';
import { restrictUserMaxAge } from '../restrictUserMaxAge';
import { setFocused } from '../../../test/focus';

// Jest lifts this call above the imports, so the views and the store under test load the mocked
// Api module from the start. `apiMock` then scripts the replies and records the requests.
jest.mock('../../core/api/Api');

// The factory is lifted above the imports too and may not use them, hence the `requireActual`
// inside it. It lets `setFocused` play the part of the navigator for `useIsFocused`.
jest.mock('@react-navigation/native', () =>
  jest
    .requireActual<typeof import('../../../test/focus')>('../../../test/focus')
    .navigationWithFocus(),
);

/**
 * The pagination map for the scripted answers, with keys "1" to "36". Its last month equals the
 * cap in `restrictUserMaxAge`, so the clamped month of an older kid still has a page.
 */
const months = Object.fromEntries(Array.from({ length: 36 }, (_, i) => [String(i + 1), '']));
/**
 * One category with one milestone, id 7. The tests find its row by the description and expect id 7
 * in the posted mark, so the three belong together.
 */
const practice = (checked: boolean): MilestoneCategory[] => [
  {
    id: 1,
    iconName: 'speech',
    title: 'Речь',
    milestones: [
      { milestoneId: 7, description: 'Гулит в ответ', kidProgress: { isChecked: checked } },
    ],
  },
];

/** The month numbers posted to one month endpoint. */
const asked = (endpoint: string) =>
  apiMock.post.mock.calls
    .filter(([path]) => String(path).includes(endpoint))
    .map(([, , body]) => JSON.parse(body.text).monthNumber);

/**
 * Builds a store whose kid 3 is already held, or one still waiting for the list. A preloaded slice
 * replaces the model's whole initial state, so a throwaway store supplies the other `kids` fields.
 * With `kidsLoaded` false the initial `getKids` stays, and `MonthSwiper` sends nothing until the
 * list arrives.
 */
function storeWith(kidsLoaded: boolean, monthsFromBirthNum = 5) {
  const base = createAppStore().getState();
  return createAppStore({
    preloadedState: {
      kids: {
        ...base.kids,
        getKids: kidsLoaded ? envelope([kid(3, { monthsFromBirthNum })]) : base.kids.getKids,
      },
    },
  });
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations. The default post answer is
  // therefore set again below, replacing whatever the test before left in place.
  jest.clearAllMocks();
  // The reloads wait on `setTimeout`, so the tests move the clock by hand and can look at the
  // moment before a timer fires. Promises are not held back by this.
  jest.useFakeTimers();
  setFocused(true);
  jest.spyOn(MetricsHelper, 'reportEvent').mockImplementation(() => undefined);
  // The reply is chosen by path: a mark is confirmed as ticked, a skills month comes with no
  // items, and a month of the practice view carries the unticked milestone.
  apiMock.post.mockImplementation(async (path: string) =>
    path.includes('mark-milestone')
      ? ok({ milestoneId: 7, programLessonId: null, isChecked: true })
      : ok({
          monthPagination: { current: 1, months },
          items: path.includes('skills') ? [] : practice(false),
        }),
  );
});

afterEach(() => jest.useRealTimers());

// 40 is cut to the cap, while 36 is not above it and passes unchanged. The string "7" goes through
// `Number`, and undefined becomes NaN there, which falls back to month 1.
test.each([
  [40, 36],
  ['7', 7],
  [36, 36],
  [undefined, 1],
])('restrictUserMaxAge(%p) is %p', (month, clamped) => {
  expect(restrictUserMaxAge(month)).toBe(clamped);
});

describe('theory view', () => {
  // Both failures make `loadMonth` resolve to something other than true, so `MonthSwiper` puts
  // month 5 among the failed ones. The table is still empty then, so the retry takes the place of
  // the whole carousel and not of a single page.
  it.each([
    ['refused', { ok: false, kind: 'server', status: 200, body: envelope(null) }],
    ['without a reply', noReply],
  ])('online, a month %s offers a retry instead of spinning', async (_, failed) => {
    jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
    const answer = apiMock.post.getMockImplementation();
    // Only the first request fails; the press on the retry button meets the default answer again.
    apiMock.post.mockResolvedValueOnce(failed);
    renderWithStore(<MilestoneSkillsSwiper />, { store: storeWith(true) });
    // An empty async `act` lets the replies already resolved reach the store and the view redraw,
    // without moving the fake clock. The tests below use it the same way.
    await act(async () => undefined);
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    apiMock.post.mockImplementation(answer);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' })));
    // The first 5 is the failed load on mounting, the second the retry, which asks for the kid's
    // month again.
    expect(asked('skills-categories')).toEqual([5, 5]);
    expect(screen.getByRole('heading', { name: '5 месяц' })).toBeTruthy();
  });

  it('asks for the clamped month of the kid at once and reports its opening', async () => {
    renderWithStore(<MilestoneSkillsSwiper />, { store: storeWith(true, 40) });
    await act(async () => undefined);
    // The clock has not moved, so this request comes from the mount itself and not from a reload
    // timer. Age 40 was clamped before the request was sent.
    expect(asked('skills-categories')).toEqual([36]);
    expect(MetricsHelper.reportEvent).toHaveBeenCalledWith('SkillsOpen');
    expect(screen.getByRole('heading', { name: '36 месяц' })).toBeTruthy();
  });

  it("waits for the kid list, then asks for the kid's month 100 ms later", async () => {
    const store = storeWith(false);
    renderWithStore(<MilestoneSkillsSwiper />, { store });
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(async () => {
      await store.dispatch.kids.successGetKids({
        ...envelope([kid(3, { monthsFromBirthNum: 5 })]),
        isExist: true,
      });
    });
    // The mount sent nothing because the list was not held, and its arrival only started the 100
    // ms timer. Both show as an empty list of requests here.
    expect(asked('skills-categories')).toEqual([]);
    await act(async () => jest.advanceTimersByTime(100));
    expect(asked('skills-categories')).toEqual([5]);
  });

  // The mount does not look at the connection, so a first request goes out even offline and gets
  // no reply. After the reconnection the table is still empty, so the timer asks for the kid's
  // month, which makes the expected requests 5 and 5.
  it('offline with nothing loaded shows the notice and loads 100 ms after the connection returns', async () => {
    apiMock.post.mockResolvedValue(noReply);
    const store = storeWith(true);
    await store.dispatch.netinfo.setConnectedStatus(false);
    renderWithStore(<MilestoneSkillsSwiper />, { store });
    await act(async () => undefined);
    expect(screen.getByText('Проверьте соединение с интернетом')).toBeTruthy();
    apiMock.post.mockResolvedValue(ok({ monthPagination: { current: 5, months }, items: [] }));
    await act(async () => {
      await store.dispatch.netinfo.setConnectedStatus(true);
    });
    await act(async () => jest.advanceTimersByTime(100));
    expect(asked('skills-categories')).toEqual([5, 5]);
    expect(screen.getByRole('heading', { name: '5 месяц' })).toBeTruthy();
  });
});

describe('practice view', () => {
  it('shows a tick at once and sends it with no lesson', async () => {
    const { store } = renderWithStore(<MilestoneSwiper />, { store: storeWith(true) });
    await act(async () => undefined);
    const row = screen.getByRole('checkbox', { name: 'Гулит в ответ', checked: false });
    await act(async () => fireEvent.press(row));
    expect(screen.getByRole('checkbox', { name: 'Гулит в ответ', checked: true })).toBeTruthy();
    const mark = apiMock.post.mock.calls.find(([path]) => String(path).includes('mark-milestone'));
    expect(mark?.[0]).toBe('/program/kid/3/mark-milestone');
    // The practice view has no lesson behind a tick, and the body says so with an explicit null
    // instead of leaving the field out.
    expect(JSON.parse(mark?.[2].text)).toEqual({
      milestoneId: 7,
      programLessonId: null,
      checked: true,
    });
    await act(async () => undefined);
    expect(store.getState().analytics.needUpdateMilestones).toBe(true);
  });

  it('shows the day of a ticked milestone and sends the day chosen in the sheet', async () => {
    const dated: MilestoneCategory[] = [
      {
        ...practice(true)[0],
        milestones: [
          {
            milestoneId: 7,
            description: 'Гулит в ответ',
            kidProgress: { isChecked: true, seenOn: '2025-06-12' },
          },
        ],
      },
    ];
    // The mark's answer carries the newly chosen day while the month's answer keeps the old one.
    // The label at the end must therefore come from the mark, not from a month loaded again.
    apiMock.post.mockImplementation(async (path: string) =>
      path.includes('mark-milestone')
        ? ok({ milestoneId: 7, programLessonId: null, isChecked: true, seenOn: '2025-05-20' })
        : ok({ monthPagination: { current: 1, months }, items: dated }),
    );
    renderWithStore(<MilestoneSwiper />, { store: storeWith(true) });
    await act(async () => undefined);
    expect(screen.getByText('Отмечено 12 июня 2025')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Изменить дату: Гулит в ответ' })),
    );
    // The picker opens on the day held, from the birth date (the kid's, 1 March 2025) on.
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    // Months of a `Date` count from 0, so 5 is June and matches the label above, and the 2 below
    // is March.
    expect(picker.props.value).toEqual(new Date(2025, 5, 12));
    expect(picker.props.minimumDate).toEqual(new Date(2025, 2, 1));
    // Android's own dialog ends with the choice; the iOS sheet with "Выбрать".
    await act(async () =>
      fireEvent(picker, 'onValueChange', { type: 'set' }, new Date(2025, 4, 20)),
    );
    if (Platform.OS === 'ios')
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Выбрать' })));
    const mark = apiMock.post.mock.calls.find(([path]) => String(path).includes('mark-milestone'));
    expect(JSON.parse(mark?.[2].text)).toEqual({
      milestoneId: 7,
      programLessonId: null,
      checked: true,
      seenOn: '2025-05-20',
    });
    expect(screen.getByText('Отмечено 20 мая 2025')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Гулит в ответ', checked: true })).toBeTruthy();
  });

  // Both bounds are inclusive: the birth date and today come back as they are. Month index 1 is
  // February, before the March birth date, so the lower bound is returned; the January day of the
  // following year is past today and yields the upper one.
  it.each([
    ['a day between', new Date(2025, 4, 20), '2025-05-20'],
    ['the birth date itself', new Date(2025, 2, 1), '2025-03-01'],
    ['a day before the birth', new Date(2025, 1, 10), '2025-03-01'],
    ['today', new Date(2026, 11, 22), '2026-12-22'],
    ['a day after today', new Date(2027, 0, 3), '2026-12-22'],
  ])('the sheet keeps %s between the birth date and today', (_, chosen, kept) => {
    expect(dayWithin(chosen, '2025-03-01', '2026-12-22')).toBe(kept);
  });

  it("after a tick on a lesson empties the table on return and reloads the kid's month once", async () => {
    const store = storeWith(true);
    renderWithStore(<MilestoneSwiper />, { store });
    await act(async () => undefined);
    expect(asked('milestones-categories')).toEqual([5]);
    // The flag is raised while the view is out of focus, as a lesson screen lying over it would
    // do. The reload hangs on focus going from false to true, so both switches are needed.
    setFocused(false);
    await act(async () => {
      await store.dispatch.analytics.setNeedUpdateMilestonesCategories(true);
    });
    setFocused(true);
    await act(async () => undefined);
    expect(store.getState().analytics.needUpdateMilestonesCategories).toBe(false);
    // The table is emptied as soon as focus returns, which puts the loader in place of the
    // carousel. The request itself follows only with the timer, 100 ms later.
    expect(store.getState().analytics.milestonesCategories.countMonths).toBe(0);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(asked('milestones-categories')).toEqual([5, 5]);
    expect(screen.getByRole('heading', { name: '5 месяц' })).toBeTruthy();
    // The flag is down: the next return loads nothing.
    setFocused(false);
    setFocused(true);
    // 200 ms is twice the reload delay, so a second reload would have been sent by now.
    await act(async () => jest.advanceTimersByTime(200));
    expect(asked('milestones-categories')).toEqual([5, 5]);
  });
});
