// The lesson search against a scripted server: the body it sends, what a refusal and a lost
// request leave, and that only the answer to the latest of several searches is shown.
import { ErrorHandlers } from '../../core/api';
import type { SearchCategory } from '@tilibom/contract';
import { MetricsHelper } from '../../core/metrics';
import { NavigationService } from '../../core/navigation';
import { apiMock } from '../../../test/api';
import { noReply, ok, refused, storeWithKids, type Reply } from '../../../test/fixtures';

// Runs the categories effects on a real store while the API module is mocked, so each test decides
// what the server answers and when. Ready replies cover the plain cases; `deferred` holds a reply
// back to look at the store in the middle of a search. Assertions read the request body, the
// store's slice and the alert spy.
jest.mock('../../core/api/Api');

let alert: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls, so `mock.calls[0]` and the alert count refer to the current test alone.
  jest.clearAllMocks();
  // Silences the real alert and records its message instead.
  alert = jest.spyOn(ErrorHandlers, 'handleDefaultError').mockImplementation(() => undefined);
});

const category = (id: number): SearchCategory => ({
  id,
  iconName: 'speech',
  title: `Категория ${id}`,
  lessons: [{ programLessonId: id * 10, title: `Урок ${id}` }],
});

function deferred() {
  // The `!` is sound because a Promise runs its executor at once, so `answer` is assigned before
  // `deferred` returns; the type checker cannot see that.
  let answer!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets an effect run
 * on to its next real wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The third argument of `post` is what `jsonBody` built; its `text` is the JSON that gets sent.
 */
const sentBody = (call: number) => JSON.parse(apiMock.post.mock.calls[call][2].text);

describe('getFilteredCategories', () => {
  // Empty text and group 0 are treated differently: '' is sent as it is, while 0 turns into null,
  // meaning all ages.
  it.each([
    ['the first search', null, null, { lessonTitle: null, monthPeriodGroup: null }],
    ['a cleared text', '', 3, { lessonTitle: '', monthPeriodGroup: 3 }],
    ['a cleared age filter', 'мяч', 0, { lessonTitle: 'мяч', monthPeriodGroup: null }],
  ])('%s sends %s / %s', async (_, lessonTitle, monthPeriodGroup, body) => {
    const store = storeWithKids();
    apiMock.post.mockResolvedValueOnce(ok([category(1)]));
    await store.dispatch.categories.getFilteredCategories({ id: 3, lessonTitle, monthPeriodGroup });
    expect(apiMock.post.mock.calls[0][0]).toBe('/tutor-program-category/3');
    expect(sentBody(0)).toEqual(body);
    // Compares the whole slice, so a leftover error or a flag still on would fail here too.
    expect(store.getState().categories).toEqual({
      filteredCategories: { data: [category(1)], success: true, errors: null, message: null },
      isRequestGoing: false,
    });
  });

  it('keeps its own flag on while under way and never the global loader', async () => {
    const store = storeWithKids();
    const reply = deferred();
    apiMock.post.mockReturnValueOnce(reply.promise);
    const done = store.dispatch.categories.getFilteredCategories({
      id: 3,
      lessonTitle: null,
      monthPeriodGroup: null,
    });
    // Lets the effect raise its flag and reach the held reply before the store is inspected.
    await flush();
    expect(store.getState().categories.isRequestGoing).toBe(true);
    // Holds because the effect is listed in `withQuietEffects`; without that entry the search
    // would count towards the global loader.
    expect(store.getState().loading.global).toBe(false);
    reply.answer(ok([]));
    await done;
    expect(store.getState().categories.isRequestGoing).toBe(false);
  });

  it('a refusal empties the result and alerts; no reply leaves the search under way', async () => {
    const store = storeWithKids();
    apiMock.post.mockResolvedValueOnce(refused('Неизвестная возрастная группа'));
    await store.dispatch.categories.getFilteredCategories({
      id: 3,
      lessonTitle: null,
      monthPeriodGroup: 13,
    });
    expect(store.getState().categories.filteredCategories.data).toBeNull();
    expect(store.getState().categories.isRequestGoing).toBe(false);
    expect(alert).toHaveBeenCalledWith('Неизвестная возрастная группа');

    apiMock.post.mockResolvedValueOnce(noReply);
    // Told to the screen, which offers a retry while online instead of spinning.
    const answered = await store.dispatch.categories.getFilteredCategories({
      id: 3,
      lessonTitle: null,
      monthPeriodGroup: null,
    });
    // False is what the screen turns into its retry. The flag staying on is intended, as it marks
    // the search as unfinished so that a reconnect repeats it.
    expect(answered).toBe(false);
    expect(store.getState().categories.isRequestGoing).toBe(true);
    expect(store.getState().categories.filteredCategories.data).toBeNull();
    // Still the one alert from the refusal above: a lost request adds none.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('with two searches in flight and %s, the latest search decides', async (_, order) => {
    const store = storeWithKids();
    const replies = [deferred(), deferred()];
    // Replies are handed out in call order, so index 0 belongs to the older search and index 1 to
    // the newer.
    apiMock.post.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
    const older = store.dispatch.categories.getFilteredCategories({
      id: 3,
      lessonTitle: 'мя',
      monthPeriodGroup: null,
    });
    const newer = store.dispatch.categories.getFilteredCategories({
      id: 3,
      lessonTitle: 'мяч',
      monthPeriodGroup: null,
    });
    // Both searches must have taken their tickets and sent their requests before either is
    // answered.
    await flush();
    const answers = [ok([category(1)]), ok([category(2)])];
    let newerHandled = false;
    for (const index of order) {
      replies[index].answer(answers[index]);
      await flush();
      // For the order [1, 0] this is true from the first round on, and the late older answer must
      // not change the flag. For [0, 1] the older answer comes first and the flag has to stay on
      // until the second round.
      newerHandled ||= index === 1;
      // The loader stays until the latest answer is handled.
      expect(store.getState().categories.isRequestGoing).toBe(!newerHandled);
    }
    await Promise.all([older, newer]);
    // Category 2 comes from the newer search, so it must win in both orders.
    expect(store.getState().categories.filteredCategories.data).toEqual([category(2)]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('pickCategory', () => {
  it('opens the lessons of the category with the search that found it, then reports it', async () => {
    const store = storeWithKids();
    // Both spies write to one list, which checks the order between them; separate call assertions
    // would not.
    const calls: string[] = [];
    jest.spyOn(NavigationService, 'navigate').mockImplementation((...args) => {
      calls.push(`navigate ${JSON.stringify(args)}`);
    });
    jest.spyOn(MetricsHelper, 'reportEvent').mockImplementation((...args) => {
      calls.push(`metric ${JSON.stringify(args)}`);
    });
    await store.dispatch.categories.pickCategory({ category: category(4), text: 'мяч', age: 3 });
    // Compared as JSON text, so the keys must stand in the same order in which `pickCategory`
    // writes them.
    const params = {
      data: category(4).lessons,
      title: category(4).title,
      categoryId: 4,
      text: 'мяч',
      age: 3,
    };
    expect(calls).toEqual([
      `navigate ${JSON.stringify(['SearchDetails', params])}`,
      `metric ${JSON.stringify(['CategoryPicked', { name: 'Категория 4' }])}`,
    ]);
  });
});
