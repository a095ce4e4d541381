// The program model against a scripted server: what each effect asks, writes at once, confirms
// or puts back, and what it tells the other models, for an answer, a refusal and no reply.
import { ErrorHandlers } from '../../core/api';
import {
  LESSON_MARKS,
  type LessonMarkAction,
  type LessonMilestone,
  type ProgramDay,
} from '@tilibom/contract';
import { MetricsHelper } from '../../core/metrics';
import { NavigationService } from '../../core/navigation';
import { apiMock } from '../../../test/api';
import {
  envelope,
  noReply,
  ok,
  programLesson,
  refused,
  storeWithKids,
  weekDay,
  type Reply,
} from '../../../test/fixtures';
import { FAVORITE_GROUPS } from '../favoriteGroups';
import { initialProgramState, toggledMilestones } from '../programModel';

// Jest lifts this above the imports, so the model loads the mocked Api module. The effects run for
// real against the store; only the requests and the calls out to alerts, navigation and metrics
// are replaced.
jest.mock('../../core/api/Api');

/**
 * The spies are kept in variables because the tests assert on them. They are set before each test,
 * so none may be read while the cases are being declared.
 */
let alert: jest.SpyInstance;
let back: jest.SpyInstance;
let metric: jest.SpyInstance;

beforeEach(() => {
  // This drops the recorded calls but neither the implementations nor the unused `Once` replies. A
  // test should queue only as many replies as its effects will ask for, or the rest is handed out
  // in the next test.
  jest.clearAllMocks();
  alert = jest.spyOn(ErrorHandlers, 'handleDefaultError').mockImplementation(() => undefined);
  back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  metric = jest.spyOn(MetricsHelper, 'reportEvent').mockImplementation(() => undefined);
  // A request no test scripted ends as one without a reply. That covers side requests such as the
  // week's reload after a done mark, which the tests check for having been asked and not for their
  // result.
  apiMock.get.mockResolvedValue(noReply);
  apiMock.post.mockResolvedValue(noReply);
});

/** A reply the test hands out when it chooses. */
function deferred() {
  // A promise runs its executor at once, so `answer` is set before the function returns. The
  // compiler cannot see that, hence the `!`.
  let answer!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn. One `flush` therefore carries an effect up to the next reply still held back. It relies on
 * real timers, which this suite leaves in place.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The day has no `today` flag, so a flag found on the stored data was put there by the effect or
 * by the test's own setup.
 */
const day: ProgramDay = {
  day: 4,
  dayTitle: 'День 4, 24 декабря',
  kidProgress: {
    completeLessonPercent: 25,
    completeLessonCountText: 'Пройдено 1 из 4',
    needCompleteLessonCountText: 'Осталось 3 занятия',
  },
  lessons: [programLesson(1), programLesson(2)],
};

/**
 * One group without lessons is enough: the tests only need a value that differs from the null of a
 * dropped list.
 */
const favourites = [{ groupDate: '2026-12-24', groupDateFormat: '24 декабря 2026', items: [] }];

/** A store holding an open lesson, a today's day, the three favourites lists and a week. */
async function storeWithLesson() {
  const store = storeWithKids({ weekProgress: envelope([weekDay('Чт', 4, true)]) });
  // The data goes in through the model's own success effects and not through requests, so a test
  // can read the first recorded call as its own.
  await store.dispatch.program.successGetProgramLesson(envelope(programLesson(7)));
  await store.dispatch.program.successGetDayLessons({ data: { ...day, today: true } });
  // Each of the lists is filled with the same groups, the slot being picked by `dataName`. A test
  // can then tell a list that was dropped from one that was never loaded.
  for (const { dataName } of FAVORITE_GROUPS) {
    await store.dispatch.program.successGetFavoriteLessons({ ...envelope(favourites), dataName });
  }
  return store;
}

/** Marks lesson 7 of kid 3 as a press on the lesson's screen does. */
const markLesson = (
  store: ReturnType<typeof storeWithKids>,
  action: LessonMarkAction,
  checked: boolean,
  onDay?: number,
) =>
  store.dispatch.program.setValAction({
    action,
    kidId: 3,
    programLessonId: 7,
    checked,
    ...(onDay === undefined ? {} : { day: onDay }),
  });

describe('getDayLessons', () => {
  // Day 0 counts as no day: it asks for today just as undefined does. Only the past day 2 goes
  // into the path, and its data is marked as not today.
  it.each([
    ['no day', undefined, '/program/kid/3/for-today', true],
    ['day 0', 0, '/program/kid/3/for-today', true],
    ['a past day', 2, '/program/kid/3/day/2', false],
  ])('with %s asks %s and marks the day today=%s', async (_, dayNumber, path, today) => {
    const store = storeWithKids();
    apiMock.get.mockResolvedValueOnce(ok(day));
    await expect(store.dispatch.program.getDayLessons({ id: 3, day: dayNumber })).resolves.toBe(
      true,
    );
    expect(apiMock.get).toHaveBeenCalledWith(path, 'programDay');
    // Only the data is kept; its own flag tells a today load from a day load.
    expect(store.getState().program.dayData).toEqual({
      data: { ...day, today },
      success: false,
      errors: null,
      message: null,
      today: false,
    });
  });

  it('keeps a refusal in the slot and alerts; without a reply it keeps the held day', async () => {
    const store = await storeWithLesson();
    const held = store.getState().program.dayData;
    await expect(store.dispatch.program.getDayLessons({ id: 3 })).resolves.toBe(false);
    // `toBe` compares identity, so the slot was not rewritten even with equal content. The request
    // had no scripted reply and fell to the default one.
    expect(store.getState().program.dayData).toBe(held);
    expect(alert).not.toHaveBeenCalled();

    // A refusal is an answer, unlike the silence before it, so it replaces the held day: data
    // becomes null and the server's message stays in the slot for the screen.
    apiMock.get.mockResolvedValueOnce(refused('Этот день программы недоступен'));
    await expect(store.dispatch.program.getDayLessons({ id: 3, day: 99 })).resolves.toBe(false);
    expect(store.getState().program.dayData).toEqual({
      data: null,
      success: false,
      errors: { field: ['bad'] },
      message: 'Этот день программы недоступен',
      today: false,
    });
    expect(alert).toHaveBeenCalledWith('Этот день программы недоступен');
  });

  it('raises the loading flag while it runs', async () => {
    const store = storeWithKids();
    const reply = deferred();
    apiMock.get.mockReturnValueOnce(reply.promise);
    // The promise is not awaited yet, so the next line sees the flag while the request hangs.
    // Awaiting here would never end, since the reply is handed out only afterwards.
    const done = store.dispatch.program.getDayLessons({ id: 3 });
    expect(store.getState().loading.global).toBe(true);
    reply.answer(ok(day));
    await done;
    expect(store.getState().loading.global).toBe(false);
  });
});

describe('getProgramLesson', () => {
  it('holds the lesson with its marks and milestones, lowers needUpdateLesson and reports a video', async () => {
    const store = storeWithKids();
    // The flag is raised first; without this its lowered state at the end would prove nothing.
    await store.dispatch.program.successSetNeedUpdateLesson(true);
    const lesson = programLesson(7, {
      isFavorite: true,
      kidProgress: { isComplete: true },
      lesson: {
        ...programLesson(7).lesson,
        video: { url: 'v', fullUrl: 'http://v', posterUrl: '', posterFullUrl: '', duration: 3 },
      },
    });
    apiMock.get.mockResolvedValueOnce(ok(lesson));
    await store.dispatch.program.getProgramLesson({ kidId: 3, programLessonId: 7 });
    expect(apiMock.get).toHaveBeenCalledWith('/program/kid/3/program-lesson/7', 'programLesson');
    const state = store.getState().program;
    expect(state.lessonData.data).toEqual(lesson);
    // The marks are copied out of the lesson into fields of their own, which the mark effects
    // later change without touching `lessonData`. Favourite and done come from the overrides
    // above, the other two from the fixture.
    expect(state).toMatchObject({
      lessonMilestones: lesson.milestones,
      lessonIsComplete: true,
      lessonIsFavorite: true,
      lessonIsScheduled: false,
      lessonIsArchived: false,
      needUpdateLesson: false,
    });
    // The metric goes with the video: the fixture is given one above so that the event has a
    // reason to be sent.
    expect(metric).toHaveBeenCalledWith('VideoLesson', { lesson: 'Урок 7' });
  });

  it('on a refusal alerts, forgets the lesson and closes the screen', async () => {
    const store = await storeWithLesson();
    apiMock.get.mockResolvedValueOnce(refused('Занятие не найдено'));
    await store.dispatch.program.getProgramLesson({ kidId: 3, programLessonId: 9 });
    expect(alert).toHaveBeenCalledWith('Занятие не найдено');
    // The marks become null and not false: false would say that a lesson is held and unmarked,
    // while here none is held. The store started with lesson 7, so all of this was cleared by the
    // refusal of lesson 9.
    expect(store.getState().program).toMatchObject({
      lessonData: { data: null, message: 'Занятие не найдено' },
      lessonMilestones: null,
      lessonIsComplete: null,
      lessonIsFavorite: null,
      lessonIsScheduled: null,
      lessonIsArchived: null,
    });
    expect(back).toHaveBeenCalledTimes(1);
    expect(metric).not.toHaveBeenCalled();
  });

  it('without a reply stays, keeps the lesson held and tells the screen to offer a retry', async () => {
    const store = await storeWithLesson();
    const held = store.getState().program.lessonData;
    apiMock.get.mockResolvedValueOnce(noReply);
    // The false result is what the screen has to go by, because the store shows no trace of the
    // failure: lesson 7 is still held, as the same object.
    await expect(
      store.dispatch.program.getProgramLesson({ kidId: 3, programLessonId: 9 }),
    ).resolves.toBe(false);
    expect(store.getState().program.lessonData).toBe(held);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('setValAction', () => {
  // Each row holds the action, its endpoint and the field its answer uses. The done and favourite
  // marks answer with `isChecked`, the other two with a field named after themselves.
  const cases: [LessonMarkAction, string, Record<string, boolean>][] = [
    ['complete', '/program/kid/3/mark-program-lesson', { isChecked: true }],
    ['archived', '/program/kid/3/mark-program-lesson-archived', { isArchived: true }],
    ['scheduled', '/program/kid/3/mark-program-lesson-scheduled', { isScheduled: true }],
    ['favorite', '/program/kid/3/mark-program-lesson-favorite', { isChecked: true }],
  ];

  it.each(cases)(
    '%s: shown at once, posted to %s, confirmed by the answer',
    async (action, path, answer) => {
      const store = await storeWithLesson();
      // `LESSON_MARKS` ties an action to the names used around it: `actionName` is the field of
      // the program state that shows the mark, and `answerField`, used further down, the field of
      // the answer.
      const mark = LESSON_MARKS[action];
      const reply = deferred();
      apiMock.post.mockReturnValueOnce(reply.promise);
      const done = markLesson(store, action, true);
      await flush();
      // The reply is still held back, so this true can only be the value written ahead of the
      // answer.
      expect(store.getState().program[mark.actionName]).toBe(true);
      // A mark never shows the loader.
      expect(store.getState().loading.global).toBe(false);
      // The text is compared as a string, so the order of the keys matters, and a mark without a
      // day must leave `day` out altogether.
      expect(apiMock.post).toHaveBeenCalledWith(path, 'lessonMark', {
        kind: 'json',
        text: JSON.stringify({ programLessonId: 7, checked: true }),
      });
      reply.answer(ok({ programLessonId: 7, ...answer }));
      await done;
      expect(store.getState().program[mark.actionName]).toBe(true);
    },
  );

  it('a lesson opened from a past day is loaded and marked for that day, and held for it alone', async () => {
    const store = storeWithKids();
    apiMock.get.mockResolvedValueOnce(ok(programLesson(7)));
    await store.dispatch.program.getProgramLesson({ kidId: 3, programLessonId: 7, day: 5 });
    expect(apiMock.get).toHaveBeenCalledWith(
      '/program/kid/3/program-lesson/7?day=5',
      'programLesson',
    );
    // The day is held beside the lesson because the id alone does not tell which record is open:
    // lesson 7 of day 5 and lesson 7 of today share it.
    expect(store.getState().program.lessonDay).toBe(5);
    apiMock.post.mockResolvedValueOnce(ok({ programLessonId: 7, isChecked: true }));
    await markLesson(store, 'complete', true, 5);
    expect(apiMock.post).toHaveBeenCalledWith('/program/kid/3/mark-program-lesson', 'lessonMark', {
      kind: 'json',
      text: JSON.stringify({ programLessonId: 7, checked: true, day: 5 }),
    });
    expect(store.getState().program.lessonIsComplete).toBe(true);
    // The same lesson for today is another record: a mark for it leaves day 5's alone.
    apiMock.post.mockResolvedValueOnce(refused('Нет'));
    await markLesson(store, 'complete', false);
    expect(store.getState().program.lessonIsComplete).toBe(true);
  });

  it('an answer the server gave with success but that cannot be read keeps the mark', async () => {
    const store = await storeWithLesson();
    // The body is that of a refusal, but `accepted` says the server took the mark. The effect must
    // treat it as a success: the mark stays, the favourites are dropped and no alert appears,
    // though the message is there.
    apiMock.post.mockResolvedValueOnce({
      ...refused('Сервис временно недоступен. Попробуйте позже'),
      status: 200,
      accepted: true,
    });
    await markLesson(store, 'favorite', true);
    expect(store.getState().program.lessonIsFavorite).toBe(true);
    expect(store.getState().program.favoriteData).toEqual(initialProgramState.favoriteData);
    expect(alert).not.toHaveBeenCalled();
  });

  it('done drops the held day, reloads the week and raises the activity flag; the lists stay', async () => {
    const store = await storeWithLesson();
    apiMock.post.mockResolvedValueOnce(ok({ programLessonId: 7, isChecked: true }));
    await markLesson(store, 'complete', true);
    const state = store.getState();
    // The day's progress counts done lessons, so the held day is out of date after this mark and
    // goes back to its initial state, to be loaded anew.
    expect(state.program.dayData).toEqual(initialProgramState.dayData);
    // The reload gets the default silence; what counts is that it was asked for kid 3.
    expect(apiMock.get).toHaveBeenCalledWith('/kid/week-progress/3', 'weekProgress');
    expect(state.analytics.needUpdateActivity).toBe(true);
    expect(state.program.favoriteData.data).toEqual(favourites);
    expect(metric).not.toHaveBeenCalled();
  });

  // The columns are whether the lesson was postponed, the value sent for done, and the endpoints
  // expected in order. Only a lesson both postponed and being marked done needs the second post.
  it.each([
    [
      'done on a postponed lesson also clears the postpone',
      true,
      true,
      ['mark-program-lesson', 'mark-program-lesson-scheduled'],
    ],
    [
      'done on a lesson not postponed posts the done mark only',
      false,
      true,
      ['mark-program-lesson'],
    ],
    ['clearing done leaves the postpone', true, false, ['mark-program-lesson']],
  ])('%s', async (_, postponed, checked, paths) => {
    const store = storeWithKids({ weekProgress: envelope([weekDay('Чт', 4, true)]) });
    await store.dispatch.program.successGetProgramLesson(
      envelope(programLesson(7, { isScheduled: postponed })),
    );
    apiMock.post.mockResolvedValueOnce(ok({ programLessonId: 7, isChecked: checked }));
    // The second reply is queued only for the row that posts twice. Left unused, it would survive
    // the clearing before the next test and answer a request there.
    if (paths.length > 1)
      apiMock.post.mockResolvedValueOnce(ok({ programLessonId: 7, isScheduled: false }));
    await markLesson(store, 'complete', checked);
    // Lets the follow-up post and its answer settle before the calls and the marks are read.
    await flush();
    expect(apiMock.post.mock.calls.map(([path]) => path)).toEqual(
      paths.map((p) => `/program/kid/3/${p}`),
    );
    // With a single post there is no second call, and the empty array leaves the body undefined,
    // so the check on it is skipped for those rows.
    const [, , scheduledBody] = apiMock.post.mock.calls[1] ?? [];
    if (scheduledBody)
      expect(JSON.parse(scheduledBody.text)).toEqual({ programLessonId: 7, checked: false });
    // Postponed and marked done gives false, never postponed gives false, and postponed with done
    // being cleared stays true.
    expect(store.getState().program.lessonIsScheduled).toBe(postponed && !checked);
    expect(store.getState().program.lessonIsComplete).toBe(checked);
  });

  it.each([
    ['archived', null],
    ['scheduled', 'LessonScheduled'],
    ['favorite', 'LessonLiked'],
  ] as const)(
    '%s, set or cleared, drops the three favourites lists and reports %s',
    async (action, event) => {
      const store = await storeWithLesson();
      const mark = LESSON_MARKS[action];
      // The mark is set and then cleared on the same store, so the second round starts from the
      // state the first one left.
      for (const checked of [true, false]) {
        apiMock.post.mockResolvedValueOnce(ok({ programLessonId: 7, [mark.answerField]: checked }));
        await markLesson(store, action, checked);
        expect(store.getState().program[mark.actionName]).toBe(checked);
      }
      const state = store.getState();
      for (const { dataName } of FAVORITE_GROUPS) expect(state.program[dataName].data).toBeNull();
      // The held day stays, and the activity flag below stays down: those two belong to the done
      // mark alone, just as dropping the lists belongs to these three.
      expect(state.program.dayData.data).not.toBeNull();
      expect(state.analytics.needUpdateActivity).toBe(false);
      // One event per press, with the same name for setting and clearing, hence two equal entries
      // and no argument to tell them apart.
      if (event) expect(metric.mock.calls).toEqual([[event], [event]]);
      else expect(metric).not.toHaveBeenCalled();
    },
  );

  // After a refusal the alert shows the server's own message; without a reply there is none to
  // show, and the app's network text is used.
  it.each([
    ['a refusal', refused('Занятие не найдено'), 'Занятие не найдено'],
    ['no reply', noReply, 'Ошибка подключения к сети'],
  ])('after %s the mark goes back and the alert says why', async (_, reply, text) => {
    const store = await storeWithLesson();
    const before = store.getState().program;
    apiMock.post.mockResolvedValueOnce(reply);
    await markLesson(store, 'complete', true);
    const after = store.getState().program;
    expect(after.lessonIsComplete).toBe(false);
    // The day is dropped only once a mark is confirmed, so after a failure it must be the very
    // object held before the press.
    expect(after.dayData).toBe(before.dayData);
    expect(alert).toHaveBeenCalledWith(text);
    expect(store.getState().analytics.needUpdateActivity).toBe(false);
  });

  // A confirmation would write true, so lesson 8 is opened with false; an undo would write false,
  // so it is opened with true. In either case a stray write would flip the mark and be seen.
  it.each([
    // The other lesson's mark differs from what the late answer would write.
    ['confirmation', ok({ programLessonId: 7, isChecked: true }), false],
    ['undo', noReply, true],
  ])('a late %s leaves alone the marks of a lesson opened meanwhile', async (_, answer, held) => {
    const store = await storeWithLesson();
    const reply = deferred();
    apiMock.post.mockReturnValueOnce(reply.promise);
    const done = markLesson(store, 'favorite', true);
    await flush();
    // Lesson 8 replaces lesson 7 while the mark for 7 is still waiting. The answer must therefore
    // be matched against the lesson held when it arrives, not the one held at the press.
    await store.dispatch.program.successGetProgramLesson(
      envelope(programLesson(8, { isFavorite: held })),
    );
    reply.answer(answer);
    await done;
    expect(store.getState().program.lessonIsFavorite).toBe(held);
  });

  it('two quick presses send alternating values; the answers apply as they arrive', async () => {
    const store = await storeWithLesson();
    const first = deferred();
    const second = deferred();
    // The replies are bound to the posts in the order of sending, which leaves the test free to
    // answer them in the opposite order.
    apiMock.post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const mark = { action: 'favorite', kidId: 3, programLessonId: 7 } as const;
    const pressOne = store.dispatch.program.setValAction({ ...mark, checked: true });
    await flush();
    const pressTwo = store.dispatch.program.setValAction({ ...mark, checked: false });
    await flush();
    expect(apiMock.post.mock.calls.map(([, , body]) => JSON.parse(body.text).checked)).toEqual([
      true,
      false,
    ]);
    // Neither answer has come yet, so this is the value the second press wrote.
    expect(store.getState().program.lessonIsFavorite).toBe(false);
    // The second press is answered first and confirms false; then the late answer to the first
    // press writes its true. The last answer to arrive decides the mark, not the last press.
    second.answer(ok({ programLessonId: 7, isChecked: false }));
    await pressTwo;
    first.answer(ok({ programLessonId: 7, isChecked: true }));
    await pressOne;
    expect(store.getState().program.lessonIsFavorite).toBe(true);
  });
});

describe('setValMilestone', () => {
  // The effect does not work out the new list itself: the caller passes the whole list with the
  // tick already turned, along with the id and value to post.
  const ticked = (list: LessonMilestone[], id: number) => toggledMilestones(list, id);

  it('shows the tick at once, ends without waiting, and on success raises both milestone flags', async () => {
    const store = await storeWithLesson();
    const reply = deferred();
    apiMock.post.mockReturnValueOnce(reply.promise);
    const list = ticked(programLesson(7).milestones, 11);
    // This await has to end while the reply is still held back. If the effect waited for the
    // server, the test would hang here until its timeout.
    await store.dispatch.program.setValMilestone({
      kidId: 3,
      programLessonId: 7,
      milestoneId: 11,
      checked: true,
      milestones: list,
    });
    expect(store.getState().program.lessonMilestones).toEqual(list);
    expect(apiMock.post).toHaveBeenCalledWith('/program/kid/3/mark-milestone', 'milestoneMark', {
      kind: 'json',
      text: JSON.stringify({ milestoneId: 11, programLessonId: 7, checked: true }),
    });
    reply.answer(ok({ milestoneId: 11, programLessonId: 7, isChecked: true }));
    // Nothing awaitable is left of the effect, so `flush` gives the answer time to be handled
    // before the flags are read.
    await flush();
    expect(store.getState().analytics).toMatchObject({
      needUpdateMilestones: true,
      needUpdateMilestonesCategories: true,
    });
  });

  it.each([
    ['a refusal', refused('Достижение не найдено'), 'Достижение не найдено'],
    ['no reply', noReply, 'Ошибка подключения к сети'],
  ])(
    'after %s undoes its own tick in the list held when the answer comes',
    async (_, answer, text) => {
      const store = await storeWithLesson();
      const reply = deferred();
      // The first post hangs until the test answers it, while the second succeeds at once. The
      // failure thus arrives after the list has already changed again.
      apiMock.post.mockReturnValueOnce(reply.promise).mockResolvedValueOnce(ok({}));
      const start = programLesson(7).milestones;
      const first = ticked(start, 11);
      await store.dispatch.program.setValMilestone({
        kidId: 3,
        programLessonId: 7,
        milestoneId: 11,
        checked: true,
        milestones: first,
      });
      // Meanwhile the parent ticks the other milestone off.
      await store.dispatch.program.setValMilestone({
        kidId: 3,
        programLessonId: 7,
        milestoneId: 12,
        checked: false,
        milestones: ticked(first, 12),
      });
      reply.answer(answer);
      await flush();
      const checks = store.getState().program.lessonMilestones!.map((m) => m.kidProgress.isChecked);
      // In the order 11, 12 the list starts as false, true, becomes true, true with the first
      // press and true, false with the second. Undoing only milestone 11 gives false, false;
      // putting back the list from before the first press would give false, true and lose the
      // second one.
      expect(checks).toEqual([false, false]);
      expect(alert).toHaveBeenCalledWith(text);
    },
  );

  it('a late failure leaves alone the milestones of a lesson opened meanwhile', async () => {
    const store = await storeWithLesson();
    const reply = deferred();
    apiMock.post.mockReturnValueOnce(reply.promise);
    const list = ticked(programLesson(7).milestones, 11);
    await store.dispatch.program.setValMilestone({
      kidId: 3,
      programLessonId: 7,
      milestoneId: 11,
      checked: true,
      milestones: list,
    });
    const other = programLesson(8);
    await store.dispatch.program.successGetProgramLesson(envelope(other));
    reply.answer(noReply);
    await flush();
    expect(store.getState().program.lessonMilestones).toEqual(other.milestones);
    // The alert still comes although the lesson has changed: the failure concerns a tick the
    // parent made, and only the write to the list is held back.
    expect(alert).toHaveBeenCalledWith('Ошибка подключения к сети');
  });
});

describe('lists', () => {
  // The rows are taken from `FAVORITE_GROUPS`, so a group added there is covered here without a
  // new case.
  it.each(FAVORITE_GROUPS.map((g) => [g.group, g.dataName] as const))(
    'the %s favourites go to %s, quietly',
    async (group, dataName) => {
      const store = storeWithKids();
      apiMock.get.mockResolvedValueOnce(ok(favourites));
      const done = store.dispatch.program.getFavoriteLessons({ kidId: 3, group, dataName });
      // Read before the promise ends, when a loading effect that shows the loader would have the
      // flag up, as the day's load does.
      expect(store.getState().loading.global).toBe(false);
      await expect(done).resolves.toBe(true);
      expect(apiMock.get).toHaveBeenCalledWith(`/kid/favorite/3/${group}`, 'favoriteGroups');
      expect(store.getState().program[dataName].data).toEqual(favourites);
    },
  );

  it('a refused favourites load leaves the list absent, alerts and ends with false', async () => {
    const store = storeWithKids();
    apiMock.get.mockResolvedValueOnce(refused('Сессия истекла'));
    await expect(
      store.dispatch.program.getFavoriteLessons({ kidId: 3, ...FAVORITE_GROUPS[1] }),
    ).resolves.toBe(false);
    // `FAVORITE_GROUPS[1]` is the entry whose `dataName` is `favoriteData`, so this check depends
    // on the order of that list.
    expect(store.getState().program.favoriteData).toMatchObject({
      data: null,
      message: 'Сессия истекла',
    });
    expect(alert).toHaveBeenCalledWith('Сессия истекла');
  });

  it('a refused keep-in-mind load keeps the answer with its own data', async () => {
    const store = storeWithKids();
    // The body is replaced by one whose data is an empty array. The slot must keep that array and
    // not put null in its place, so the whole answer is stored as it came.
    apiMock.get.mockResolvedValueOnce({
      ...refused('Нет советов'),
      body: { data: [], success: false, errors: null, message: 'Нет советов' },
    });
    await store.dispatch.program.getKeepInMind({ id: 3 });
    expect(apiMock.get).toHaveBeenCalledWith('/program/kid/3/in-mind', 'programLessons');
    expect(store.getState().program.keepInMind).toEqual({
      data: [],
      success: false,
      errors: null,
      message: 'Нет советов',
    });
    expect(alert).toHaveBeenCalledWith('Нет советов');
  });

  it('opening the tips reports the metric, then loads them for the current kid only', async () => {
    const store = storeWithKids();
    // Without a current kid the opening is still counted, but there is no id to build a path from,
    // so no request may go out.
    await store.dispatch.program.openKeepInMind({ id: null });
    expect(metric).toHaveBeenCalledWith('KeepInMind');
    expect(apiMock.get).not.toHaveBeenCalled();
    apiMock.get.mockResolvedValueOnce(ok([programLesson(5)]));
    await store.dispatch.program.openKeepInMind({ id: 3 });
    expect(store.getState().program.keepInMind.data).toEqual([programLesson(5)]);
  });
});
