// The analytics model against a scripted server: the month merge, the optimistic milestone mark
// with its undo, the loads with their slots, and the flags other models raise.
import { ErrorHandlers } from '../../core/api';
import type { MilestoneCategory, MonthAnswer } from '@tilibom/contract';
import { createAppStore } from '../../app/store';
import { apiMock } from '../../../test/api';
import { envelope, noReply, ok, refused } from '../../../test/fixtures';
import { toggledProgress } from '../../core/utils';
import { withMilestoneMark } from '../milestoneMarks';
import { mergeMonth, type MonthTable } from '../monthTable';

jest.mock('../../core/api/Api');

let alert: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Silences the real handler and records the message each failure would show the user.
  alert = jest.spyOn(ErrorHandlers, 'handleDefaultError').mockImplementation(() => undefined);
  // By default every request ends without a reply. A test queues its own answers with the Once
  // variants, and calls beyond those fall back to this.
  for (const m of Object.values(apiMock)) m.mockResolvedValue(noReply);
});

/**
 * Keys count from 1, so months(2) gives the keys "1" and "2". The table's countMonths is expected
 * to equal the number of keys.
 */
const months = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), `${i + 1} месяц`]));

/**
 * Milestone ids come from the category's id: category 4 with two marks gets 40 and 41. They stay
 * unique between categories as long as each has at most ten milestones.
 */
const category = (id: number, checked: boolean[] = [false]): MilestoneCategory => ({
  id,
  iconName: 'speech',
  title: `Категория ${id}`,
  milestones: checked.map((isChecked, i) => ({
    milestoneId: id * 10 + i,
    description: `Умение ${id * 10 + i}`,
    kidProgress: { isChecked },
  })),
});

/**
 * The current month is 1 whatever month is asked for, so a merge that read its slot from the
 * answer instead of from the month argument would fail the tests.
 */
const answer = <T>(items: T[], count = 36): MonthAnswer<T> => ({
  monthPagination: { current: 1, months: months(count) },
  items,
});

/**
 * setImmediate runs after the promise callbacks already queued, so the handling of an answered
 * mark, which changeMilestone does not wait for, has finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('month merge', () => {
  const five = [category(5)];
  const nine = [category(9)];
  const empty: MonthTable<MilestoneCategory[]> = { data: [], countMonths: 0 };

  // Slots count from 0, so month 5 fills index 4 and month 9 index 8. In the last row the answer
  // offers no months: the table stays empty even though items came with it.
  it.each([
    ['a first answer on an empty table', empty, answer(five), 5, 36, { 4: five }],
    [
      'a second month beside the first',
      mergeMonth(empty, answer(five), 5, (i) => i),
      answer(nine),
      9,
      36,
      { 4: five, 8: nine },
    ],
    ['an answer that offers no months', empty, answer(five, 0), 5, 0, {}],
  ])('%s', (_, held, reply, month, count, filled: Record<number, unknown>) => {
    const table = mergeMonth(held, reply, month, (items) => items);
    expect(table.countMonths).toBe(count);
    expect(table.data).toHaveLength(count);
    // Every slot is checked, not only the merged one: months never loaded must be null, and months
    // loaded earlier must still hold the same array.
    table.data.forEach((slot, i) => expect(slot).toBe(filled[i] ?? null));
    // The months' lists are the answers' own, never copies.
    if (filled[month - 1]) expect(table.data[month - 1]).toBe(reply.items);
    // The table held before is left as it was.
    expect(held.data).not.toBe(table.data);
  });

  // The two lengths part here: countMonths follows the latest answer, 12, while the array keeps
  // the 36 slots laid out first, so no month already held is cut off.
  it('keeps the laid-out length when a later answer offers another count', () => {
    const first = mergeMonth(empty, answer(five), 5, (i) => i);
    const next = mergeMonth(first, answer(nine, 12), 9, (i) => i);
    expect(next.countMonths).toBe(12);
    expect(next.data).toHaveLength(36);
  });

  it('rebuilds the practice table from scratch after a reset, through the effect', async () => {
    const store = createAppStore();
    apiMock.post.mockResolvedValueOnce(ok(answer(five)));
    await store.dispatch.analytics.getMilestonesCategorieByMonth({ kidId: 3, monthNumber: 5 });
    expect(apiMock.post).toHaveBeenCalledWith('/kid/milestones-categories/3', 'milestonesMonth', {
      kind: 'json',
      text: '{"monthNumber":5}',
    });
    await store.dispatch.analytics.resetMilestonesCategories();
    expect(store.getState().analytics.milestonesCategories).toEqual({ data: [], countMonths: 0 });
    apiMock.post.mockResolvedValueOnce(ok(answer(nine)));
    await store.dispatch.analytics.getMilestonesCategorieByMonth({ kidId: 3, monthNumber: 9 });
    const { data } = store.getState().analytics.milestonesCategories;
    // Month 5 was loaded before the reset, so finding month 9 alone proves that the second load
    // did not build on the old table.
    expect(data.filter((slot) => slot !== null)).toEqual([nine]);
    expect(data[8]).toEqual(nine);
  });

  it('stores a theory month as a record of its items and keeps the table on a refusal', async () => {
    const store = createAppStore();
    const skills = [{ id: 1, iconName: 'speech', title: 'Речь', skills: [] }];
    apiMock.post.mockResolvedValueOnce(ok(answer(skills)));
    await store.dispatch.analytics.getMilestonesSkillsByMonth({ kidId: 3, monthNumber: 2 });
    const held = store.getState().analytics.milestonesSkills;
    // Month 2 sits at index 1. Unlike a practice month, which is the items array itself, a theory
    // month wraps the array in an object.
    expect(held.data[1]).toEqual({ items: skills });
    apiMock.post.mockResolvedValueOnce(refused('Месяц должен быть числом от 1 до 36'));
    await store.dispatch.analytics.getMilestonesSkillsByMonth({ kidId: 3, monthNumber: 3 });
    // Identity is compared, not content: after a refusal the held table must be the very same
    // object.
    expect(store.getState().analytics.milestonesSkills).toBe(held);
    expect(alert).toHaveBeenCalledWith('Месяц должен быть числом от 1 до 36');
  });
});

describe('changeMilestone', () => {
  /** A store holding month 4 with one category of two milestones (40 unticked, 41 ticked). */
  function held() {
    // Month 4 lands in slot 3, which is where progressOf looks for it.
    const table: MonthTable<MilestoneCategory[]> = mergeMonth(
      { data: [], countMonths: 0 },
      answer([category(4, [false, true])]),
      4,
      (i) => i,
    );
    const store = createAppStore({
      preloadedState: {
        analytics: { ...createAppStore().getState().analytics, milestonesCategories: table },
      },
    });
    return { store, table };
  }

  // The caller works out the marked table and passes it in whole, together with the progress held
  // before, which an undo puts back. The table is asserted non-null because month 4 does hold
  // milestone 40.
  const tick = (table: MonthTable<MilestoneCategory[]>) => ({
    kidId: 3,
    milestoneId: 40,
    checked: true,
    programLessonId: null,
    milestones: withMilestoneMark(table, 4, 40, (old) => toggledProgress(old, '2026-12-21'))!,
    monthNumber: 4,
    previous: { isChecked: false },
  });

  /** The day of milestone 41 (ticked) changed to `seenOn`, from the held 1 December. */
  const redate = (table: MonthTable<MilestoneCategory[]>, seenOn: string) => {
    // Two tables are built: this one, with the old day, is preloaded into the store, and the
    // payload carries one with the new day. The payload's previous equals what the store holds, so
    // an undo has to restore exactly that.
    const dated = withMilestoneMark(table, 4, 41, () => ({
      isChecked: true,
      seenOn: '2026-12-01',
    }))!;
    return {
      store: createAppStore({
        preloadedState: {
          analytics: { ...createAppStore().getState().analytics, milestonesCategories: dated },
        },
      }),
      payload: {
        kidId: 3,
        milestoneId: 41,
        checked: true,
        programLessonId: null,
        milestones: withMilestoneMark(dated, 4, 41, () => ({ isChecked: true, seenOn }))!,
        monthNumber: 4,
        seenOn,
        previous: { isChecked: true, seenOn: '2026-12-01' },
      },
    };
  };

  // Throws if month 4 is no longer held, so it can be used only while the table is in place.
  const progressOf = (store: ReturnType<typeof held>['store'], id: number) =>
    store
      .getState()
      .analytics.milestonesCategories.data[3]!.flatMap((c) => c.milestones)
      .find((m) => m.milestoneId === id)!.kidProgress;
  const markOf = (store: ReturnType<typeof held>['store'], id: number) =>
    progressOf(store, id).isChecked;

  it('shows the mark at once, sends it, and on success raises the summary and lesson flags', async () => {
    const { store, table } = held();
    let answerMark: (reply: unknown) => void = () => undefined;
    apiMock.post.mockReturnValueOnce(new Promise((resolve) => (answerMark = resolve)));
    // The await returns although the server's answer is still pending, so the effect does not wait
    // for it. The checks that follow see the optimistic state.
    await store.dispatch.analytics.changeMilestone(tick(table));
    expect(markOf(store, 40)).toBe(true);
    expect(apiMock.post).toHaveBeenCalledWith('/program/kid/3/mark-milestone', 'milestoneMark', {
      kind: 'json',
      text: '{"milestoneId":40,"programLessonId":null,"checked":true}',
    });
    // Nothing is confirmed yet, so the other models are not told to reload.
    expect(store.getState().analytics.needUpdateMilestones).toBe(false);
    expect(progressOf(store, 40).seenOn).toBe('2026-12-21');
    // The server's calendar is already on the next day: its day is the one shown.
    answerMark(
      ok({ milestoneId: 40, programLessonId: null, isChecked: true, seenOn: '2026-12-22' }),
    );
    await flush();
    // The local toggle had set 21 December; the answer's 22 December replaces it.
    expect(progressOf(store, 40)).toEqual({ isChecked: true, seenOn: '2026-12-22' });
    expect(store.getState().analytics.needUpdateMilestones).toBe(true);
    expect(store.getState().program.needUpdateLesson).toBe(true);
    // The practice table already has the mark and the server's day, and its own reload flag is
    // expected to stay down.
    expect(store.getState().analytics.needUpdateMilestonesCategories).toBe(false);
    expect(markOf(store, 40)).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  // A refusal shows the server's own message and a missing reply the general connection message;
  // the undo is the same for both.
  it.each([
    ['a refusal with its message', refused('Неизвестное достижение'), 'Неизвестное достижение'],
    ['no reply', noReply, 'Ошибка подключения к сети'],
  ])('undoes the mark after %s and leaves the flags down', async (_, reply, text) => {
    const { store, table } = held();
    apiMock.post.mockResolvedValueOnce(reply);
    await store.dispatch.analytics.changeMilestone(tick(table));
    await flush();
    expect(markOf(store, 40)).toBe(false);
    // The undo touches only the failed milestone: 41 was ticked from the start and must stay so.
    expect(markOf(store, 41)).toBe(true);
    expect(alert).toHaveBeenCalledWith(text);
    expect(store.getState().analytics.needUpdateMilestones).toBe(false);
    expect(store.getState().program.needUpdateLesson).toBe(false);
  });

  it('sends a changed day with the tick, and puts the old day back when it is refused', async () => {
    // Only the table is taken from here; redate builds a store of its own, already holding the old
    // day.
    const { table } = held();
    const { store, payload } = redate(table, '2026-11-20');
    apiMock.post.mockResolvedValueOnce(refused('Выберите дату от дня рождения'));
    await store.dispatch.analytics.changeMilestone(payload);
    // The new day shows first even though it will be refused: the refusal is handled only during
    // the flush below.
    expect(progressOf(store, 41)).toEqual({ isChecked: true, seenOn: '2026-11-20' });
    // The body carries seenOn because the payload has it. The plain tick above has none, and its
    // body leaves the field out.
    expect(apiMock.post).toHaveBeenCalledWith('/program/kid/3/mark-milestone', 'milestoneMark', {
      kind: 'json',
      text: '{"milestoneId":41,"programLessonId":null,"checked":true,"seenOn":"2026-11-20"}',
    });
    await flush();
    expect(progressOf(store, 41)).toEqual({ isChecked: true, seenOn: '2026-12-01' });
    expect(alert).toHaveBeenCalledWith('Выберите дату от дня рождения');
  });

  // Two marks overlap: the tick is still unanswered when the untick is sent and confirmed. The
  // late answer to the tick brings isChecked true and a day, and neither may reach the milestone.
  it('keeps a mark pressed again meanwhile when the first answer brings its day', async () => {
    const { store, table } = held();
    let answerTick: (reply: unknown) => void = () => undefined;
    apiMock.post.mockReturnValueOnce(new Promise((resolve) => (answerTick = resolve)));
    apiMock.post.mockResolvedValueOnce(
      ok({ milestoneId: 40, programLessonId: null, isChecked: false }),
    );
    await store.dispatch.analytics.changeMilestone(tick(table));
    // The second payload must start from the store's table after the tick: toggling the original
    // one would tick the milestone again instead of clearing it.
    const ticked = store.getState().analytics.milestonesCategories;
    await store.dispatch.analytics.changeMilestone({
      ...tick(ticked),
      checked: false,
      previous: { isChecked: true, seenOn: '2026-12-21' },
    });
    answerTick(
      ok({ milestoneId: 40, programLessonId: null, isChecked: true, seenOn: '2026-12-22' }),
    );
    await flush();
    expect(progressOf(store, 40)).toEqual({ isChecked: false });
  });

  // The reset empties the table while the mark is on its way. The failure then has no month to
  // restore and must not bring one back, but the user is still told.
  it('only alerts when the month is no longer held at the failure', async () => {
    const { store, table } = held();
    let fail: (reply: unknown) => void = () => undefined;
    apiMock.post.mockReturnValueOnce(new Promise((resolve) => (fail = resolve)));
    await store.dispatch.analytics.changeMilestone(tick(table));
    await store.dispatch.analytics.resetMilestonesCategories();
    fail(noReply);
    await flush();
    expect(store.getState().analytics.milestonesCategories).toEqual({ data: [], countMonths: 0 });
    expect(alert).toHaveBeenCalledWith('Ошибка подключения к сети');
  });
});

describe('activity and summary loads', () => {
  const record = {
    commonProgress: { completeCount: 2, completeText: 'занятия пройдено', completePercent: 10 },
    categoriesProgress: [{ yLabel: 'Речь', value: 50 }],
    progress: { values: [0, 50], xLabels: ['Пн', 'Вт'] },
  };
  // The const assertion keeps the period as its literal instead of widening it to string.
  const week = { maxProgressDayElement: 7, period: 'currentWeek' as const };

  it('keeps the record with the period it answers; a refusal drops both and alerts', async () => {
    const store = createAppStore();
    apiMock.post.mockResolvedValueOnce(ok(record));
    await store.dispatch.analytics.getActivity({ kidId: 3, data: week });
    expect(apiMock.post).toHaveBeenCalledWith('/kid/analytics-lessons/3', 'activity', {
      kind: 'json',
      text: '{"maxProgressDayElement":7,"period":"currentWeek"}',
    });
    expect(store.getState().analytics.activity).toEqual(envelope(record));
    // The period is kept beside the record it belongs to. Both are dropped together on a refusal,
    // so no period is left describing a record that is gone.
    expect(store.getState().analytics.activityPeriod).toEqual(week);
    apiMock.post.mockResolvedValueOnce(refused('Укажите дату начала периода'));
    await store.dispatch.analytics.getActivity({ kidId: 3, data: week });
    expect(store.getState().analytics.activity.data).toBeNull();
    expect(store.getState().analytics.activityPeriod).toBeNull();
    expect(alert).toHaveBeenCalledWith('Укажите дату начала периода');
  });

  it('sends the summary request without a body and changes nothing without a reply', async () => {
    const store = createAppStore();
    const before = store.getState().analytics;
    await store.dispatch.analytics.getMilestones(3);
    // The match covers the whole argument list, so a body passed as a third argument would fail
    // it.
    expect(apiMock.post).toHaveBeenCalledWith('/kid/analytics-milestones/3', 'milestonesSummary');
    // Being the same object shows that the missing reply wrote nothing to this model. Unlike a
    // failed mark, it raises no alert either.
    expect(store.getState().analytics).toBe(before);
    expect(alert).not.toHaveBeenCalled();
  });

  // The second column is spread over the same refusal, so only the status and flags differ. The
  // third lists the expected alert calls, each as its own list of arguments: one call with one
  // message for a plain refusal, none for the other two.
  it.each([
    ['a refusal', {}, [['Отчёт недоступен']]],
    ['an ended session', { status: 401, sessionEnded: true }, []],
    ['a child no longer reached', { status: 404, kidGone: true }, []],
  ])('tells %s of the report only where no sign-out or move off says it', async (_, over, said) => {
    const store = createAppStore();
    apiMock.get.mockResolvedValueOnce({ ...refused('Отчёт недоступен'), ...over });
    // The effect gives false in all three cases and keeps the message in the report's slot; only
    // the alert depends on the reason.
    expect(await store.dispatch.analytics.getReport(3)).toBe(false);
    expect(store.getState().analytics.report.message).toBe('Отчёт недоступен');
    expect(alert.mock.calls).toEqual(said);
  });

  it('raises the loading flag for the summary but not for a practice month', async () => {
    const store = createAppStore();
    let answerSummary: (reply: unknown) => void = () => undefined;
    apiMock.post.mockReturnValueOnce(new Promise((resolve) => (answerSummary = resolve)));
    // Left unawaited so that the flag can be read while the request is in flight.
    const summary = store.dispatch.analytics.getMilestones(3);
    expect(store.getState().loading.global).toBe(true);
    answerSummary(noReply);
    // The summary has to finish first, or its own loading would still hold the global flag up when
    // the month is checked.
    await summary;
    const month = store.dispatch.analytics.getMilestonesCategorieByMonth({
      kidId: 3,
      monthNumber: 1,
    });
    // Read before the month's promise is awaited: afterwards the flag would be down in any case
    // and the check would prove nothing.
    expect(store.getState().loading.global).toBe(false);
    await month;
  });
});
