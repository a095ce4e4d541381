/*
 * Runs the real HTTP client against a scripted `fetch` and checks both ends of it: the address,
 * headers and body that leave, and the `ApiReply` each answer turns into. A test queues answers
 * with `replyWith`, makes the request, then reads the resolved reply or the calls recorded by
 * `fetchMock`. The client keeps its token source and handlers in module state, so they are
 * configured anew before each test, and the groups about ended sessions and lost children then
 * configure them again with handlers of their own. The failure alert is checked through a spy on
 * the system `Alert`.
 */
import { Alert } from 'react-native';

import {
  Api,
  configureApi,
  ErrorHandlers,
  formBody,
  jsonBody,
  Network,
  NO_CONNECTION_TEXT,
  SERVICE_UNAVAILABLE_TEXT,
  type ApiReply,
} from '..';
import { FormDataEncoder as WebFormData } from '../formData.web';

type Reply = { status: number; text: string };

const fetchMock = jest.fn();
/**
 * The token source given to `configureApi` reads this variable through a closure, so assigning it
 * is enough to change what the next request carries.
 */
let token: string | null = null;

/**
 * Queues one answer; several are used up in the order queued. A request beyond the queue gets
 * undefined from `fetch`, which the client reports as `no-reply` and not as an error of the test.
 */
function replyWith({ status, text }: Reply) {
  // `ok` follows the rule of `fetch`: 200 to 299 is true, so 422 gives false. The client reads
  // nothing else of a response but `status` and `text()`.
  fetchMock.mockResolvedValueOnce({
    ok: status >= 200 && status < 300,
    status,
    text: async () => text,
  });
}

function sentHeaders(call = 0): Record<string, string> {
  return fetchMock.mock.calls[call][1].headers;
}

/**
 * Fields passed in win, being spread last. `message` is left out by default, so a refusal built
 * from the defaults shows the service-unavailable text.
 */
const envelope = (fields: object) =>
  JSON.stringify({ data: null, success: false, errors: null, ...fields });

beforeEach(() => {
  // A reset also drops answers queued but not used, which would otherwise reply to the first
  // request of the next test.
  fetchMock.mockReset();
  global.fetch = fetchMock;
  token = null;
  // Handlers left out here go back to doing nothing, so those set by one group do not last into
  // another.
  configureApi({ getAccessToken: () => token });
});

describe('header set', () => {
  // Each row gives the token held, the path, the request's own headers and the exact set expected.
  // Own names are compared without regard to case, so `access-token` cannot stand beside the
  // client's `Access-Token`. The last rows turn on the address: after the base must come `/`, `?`,
  // `#` or nothing, so `x/kid` fails at the `x`, and a `..` segment fails even under the right
  // prefix.
  it.each([
    ['before sign-in: the version alone', null, '/kid', {}, { 'App-Version': '1.0.0' }],
    [
      'signed in: token and platform',
      'tok-1',
      '/kid',
      {},
      { 'App-Version': '1.0.0', 'Access-Token': 'tok-1', 'App-Platform': 'ios' },
    ],
    [
      "a request's own token is replaced by the store's",
      'tok-store',
      '/auth/logout',
      { 'access-token': 'tok-own', 'App-Version': '0.0.1' },
      { 'App-Version': '1.0.0', 'Access-Token': 'tok-store', 'App-Platform': 'ios' },
    ],
    [
      "a request's own token is dropped while signed out",
      null,
      '/auth/logout',
      { 'Access-Token': 'tok-own' },
      { 'App-Version': '1.0.0' },
    ],
    [
      'the chat service never gets the token',
      'tok-1',
      'https://chat-service.example/api/v1/events',
      { 'Access-Token': 'tok-own' },
      { 'App-Version': '1.0.0' },
    ],
    [
      'an address that only starts like the API',
      'tok-1',
      `${Network.baseUrl}x/kid`,
      {},
      { 'App-Version': '1.0.0' },
    ],
    [
      'an address climbing out of the API',
      'tok-1',
      `${Network.baseUrl}/../chat`,
      {},
      { 'App-Version': '1.0.0' },
    ],
    [
      'the chat page of the same server',
      'tok-1',
      Network.baseChatUrl,
      {},
      { 'App-Version': '1.0.0' },
    ],
  ])('%s', async (_name, storeToken, path, own, expected) => {
    token = storeToken;
    replyWith({ status: 200, text: envelope({ success: true }) });
    await Api.get(path, 'none', { headers: own });
    // `toEqual` on the whole set also catches a header too many, such as `App-Platform` sent
    // without a token.
    expect(sentHeaders()).toEqual(expected);
  });

  it('reads the token as each request leaves', async () => {
    replyWith({ status: 200, text: envelope({}) });
    replyWith({ status: 200, text: envelope({}) });
    await Api.get('/kid', 'none');
    // Nothing is configured again here: the client must ask the token source while building each
    // request's headers, not once at wiring.
    token = 'fresh';
    await Api.get('/kid', 'none');
    expect(sentHeaders(0)['Access-Token']).toBeUndefined();
    expect(sentHeaders(1)['Access-Token']).toBe('fresh');
  });

  it('joins relative paths to the REST address', async () => {
    replyWith({ status: 200, text: envelope({}) });
    await Api.delete('/kid/7', 'none');
    expect(fetchMock.mock.calls[0][0]).toBe(`${Network.baseUrl}/kid/7`);
    // The match leaves the headers and the abort signal out of the comparison. `Api.delete` takes
    // its body as the last argument, after the options, so a plain call sends none.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'DELETE', body: undefined });
  });
});

describe('replies', () => {
  // Each row pairs a raw HTTP answer with the whole reply expected. A success needs both a 2xx
  // status and an envelope, so an HTML page under 200 is still a refusal. No token is held here,
  // which is why the 401 row has no `sessionEnded`. Requests name the reply `none`, so a refusal's
  // data becomes null, while an extra top-level field such as `loginByNewDevice` is kept.
  it.each<[string, Reply, ApiReply<unknown>]>([
    [
      'a success envelope',
      {
        status: 200,
        text: JSON.stringify({
          data: [1],
          success: true,
          errors: null,
          message: 'ок',
          loginByNewDevice: true,
        }),
      },
      {
        ok: true,
        status: 200,
        body: { data: [1], success: true, errors: null, message: 'ок', loginByNewDevice: true },
      },
    ],
    [
      'a refusal with the server text',
      { status: 422, text: envelope({ errors: { email: ['x'] }, message: 'Неверный пароль' }) },
      {
        ok: false,
        kind: 'server',
        status: 422,
        body: { data: null, success: false, errors: { email: ['x'] }, message: 'Неверный пароль' },
      },
    ],
    [
      'a refusal without a message',
      { status: 401, text: JSON.stringify({ success: false }) },
      {
        ok: false,
        kind: 'server',
        status: 401,
        body: { data: null, success: false, errors: null, message: SERVICE_UNAVAILABLE_TEXT },
      },
    ],
    [
      'a refusal whose data has another shape: the data is dropped',
      { status: 422, text: envelope({ data: [{ odd: 1 }, 'x'], message: 'Нельзя' }) },
      {
        ok: false,
        kind: 'server',
        status: 422,
        body: { data: null, success: false, errors: null, message: 'Нельзя' },
      },
    ],
    [
      'an HTML error page',
      { status: 502, text: '<html><body>Bad Gateway</body></html>' },
      {
        ok: false,
        kind: 'server',
        status: 502,
        body: { data: null, success: false, errors: null, message: SERVICE_UNAVAILABLE_TEXT },
      },
    ],
    [
      'an HTML page with a success status',
      { status: 200, text: '<!doctype html><title>app</title>' },
      {
        ok: false,
        kind: 'server',
        status: 200,
        body: { data: null, success: false, errors: null, message: SERVICE_UNAVAILABLE_TEXT },
      },
    ],
    [
      'an empty body',
      { status: 500, text: '' },
      {
        ok: false,
        kind: 'server',
        status: 500,
        body: { data: null, success: false, errors: null, message: SERVICE_UNAVAILABLE_TEXT },
      },
    ],
    [
      'JSON that is not an envelope',
      { status: 200, text: '[1,2,3]' },
      {
        ok: false,
        kind: 'server',
        status: 200,
        body: { data: null, success: false, errors: null, message: SERVICE_UNAVAILABLE_TEXT },
      },
    ],
  ])('%s', async (_name, reply, expected) => {
    replyWith(reply);
    await expect(Api.get('/kid', 'none')).resolves.toEqual(expected);
  });

  it('a request without a reply resolves as such', async () => {
    // `fetch` rejects when there is no connection; the client must turn that into a resolved
    // reply, without status or body, since its callers only branch on the outcome.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(Api.post('/auth/auth', 'none', jsonBody({ login: 'a' }))).resolves.toEqual({
      ok: false,
      kind: 'no-reply',
    });
  });

  it('gives up after 30 seconds without an answer', async () => {
    // Must come before the request, so that the client's time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      // Never answers by itself and rejects only on abort, as a real `fetch` does, so the request
      // can end only through the client's own timer.
      fetchMock.mockImplementationOnce(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('AbortError'))),
          ),
      );
      let settled: ApiReply<unknown> | undefined;
      // Not awaited: the reply comes only once the clock is moved below, so waiting here would
      // hang the test.
      void Api.get('/kid', 'none').then((reply) => (settled = reply));
      // One millisecond short of `REQUEST_TIMEOUT_MS` (30 000). The async form also lets pending
      // promises run, so a reply settled too early would show in `settled`.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual({ ok: false, kind: 'no-reply' });
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('reply checks', () => {
  // A record that passes the `kids` check as it stands; the tests below spoil it one field at a
  // time, so a refusal can be put down to that field.
  const kid = {
    id: 3,
    name: 'Маша',
    date_birth: '2026-04-01',
    who_user: 'Мама',
    gender: 'female',
    photo: null,
    monthsFromBirth: '8 месяцев',
    monthsFromBirthNum: 8,
    allowedProgramDays: { min: 1, max: 240 },
  };
  // The server said success: it did the request, only its answer cannot be read.
  const refused = {
    ok: false,
    kind: 'server',
    status: 200,
    body: { data: null, success: false, errors: null, message: SERVICE_UNAVAILABLE_TEXT },
    accepted: true,
  };

  it('passes a reply of the right shape, fills what it leaves out and drops the rest', async () => {
    const { photo: _photo, ...withoutPhoto } = kid;
    replyWith({
      status: 200,
      text: JSON.stringify({ data: [{ ...withoutPhoto, extra: 1 }], success: true }),
    });
    // The expected `kid` has `photo: null`, though the answer had no `photo` at all: the check
    // fills it in.
    await expect(Api.get('/kid', 'kids')).resolves.toMatchObject({
      ok: true,
      body: { data: [kid] },
    });
  });

  it.each<[string, unknown]>([
    ['data null', null],
    ['data a text', 'kids'],
    ['a record where a list belongs', kid],
    ['an entry with a null field', [{ ...kid, name: null }]],
    ['an entry with a missing field', [{ ...kid, id: undefined }]],
    ['a value out of its set', [{ ...kid, gender: 'other' }]],
  ])('refuses %s, as accepted but unread', async (_name, data) => {
    // `JSON.stringify` leaves out keys whose value is undefined, which is how `id: undefined`
    // reaches the client as a missing field.
    replyWith({ status: 200, text: JSON.stringify({ data, success: true }) });
    await expect(Api.get('/kid', 'kids')).resolves.toEqual(refused);
  });

  it('refuses a list where a record belongs', async () => {
    // There is no `success` field here: the client then goes by the status, and 200 is below 400,
    // so the reply still counts as accepted.
    replyWith({ status: 200, text: JSON.stringify({ data: [{ accessToken: 't' }] }) });
    await expect(Api.post('/auth/auth', 'token')).resolves.toEqual(refused);
  });

  describe('accepts what a lesson or an intro step may leave out', () => {
    const video = {
      url: 'v.mp4',
      posterUrl: 'p.jpg',
      posterFullUrl: 'https://x/p.jpg',
      duration: 9,
    };
    // `over` is spread into the inner `lesson` record, not the outer one, and can replace its
    // defaults, as `video` does.
    const lesson = (over: object) => ({
      programLessonId: 7,
      lesson: { id: 1, title: 'Урок', video: null, short_description: '', ...over },
      category: { id: 1, iconName: 'cat', title: 'Речь' },
      kidProgress: { isComplete: false },
      isFavorite: false,
      isScheduled: false,
      isArchived: false,
    });
    const readLesson = async (over: object) => {
      replyWith({ status: 200, text: JSON.stringify({ data: lesson(over), success: true }) });
      const reply = await Api.get('/program/kid/3/program-lesson/7', 'programLesson');
      // Narrows the reply to its success form for the line below and makes a refused reply fail
      // the test at once.
      if (!reply.ok) throw new Error('refused');
      return reply.body.data.lesson;
    };

    it('a video without its stream address (no player)', async () => {
      await expect(readLesson({ video })).resolves.toMatchObject({ video });
    });

    it.each([
      ['absent', {}, undefined],
      ['null', { recommendations: null }, undefined],
      ['empty', { recommendations: [] }, []],
    ])('recommendations %s stay so', async (_name, over, expected) => {
      // A null list is read as undefined while an empty one stays an empty list, so code that
      // reads a lesson meets two forms of "none", never null.
      expect((await readLesson(over)).recommendations).toEqual(expected);
    });

    it.each([
      ['a text', 'a'],
      ['a record', { n: 1 }],
      ['absent', undefined],
    ])("an intro step's id as %s", async (_name, id) => {
      // The undefined id drops out of the JSON, so that row tests a step with no id at all.
      const step = { id, type: 'normal', image: null };
      replyWith({ status: 200, text: JSON.stringify({ data: [step], success: true }) });
      await expect(Api.get('/intro', 'introSteps')).resolves.toMatchObject({ ok: true });
    });
  });

  it('leaves a reply nobody reads as it came', async () => {
    // Under `none` a successful reply keeps its data unchecked, here a bare text; a refusal under
    // `none` has its data set to null instead.
    replyWith({ status: 200, text: JSON.stringify({ data: 'ok', success: true }) });
    await expect(Api.post('/auth/logout', 'none')).resolves.toMatchObject({
      ok: true,
      body: { data: 'ok' },
    });
  });
});

describe('bodies', () => {
  /** Records the parts as React Native's FormData receives them. */
  class RecordingFormData {
    /**
     * One entry for each `append`, holding its full argument list, so a part given a file name
     * (three arguments) can be told from one without (two).
     */
    parts: unknown[][] = [];
    append(...args: unknown[]) {
      this.parts.push(args);
    }
  }
  const realFormData = global.FormData;
  beforeAll(() => {
    // Once for the group is enough, as each form keeps its own `parts`; the real class is put back
    // afterwards. The double cast is needed because only `append` is implemented.
    global.FormData = RecordingFormData as unknown as typeof FormData;
  });
  afterAll(() => {
    global.FormData = realFormData;
  });

  it('sends a record as JSON', async () => {
    replyWith({ status: 200, text: envelope({}) });
    await Api.post('/auth/auth', 'none', jsonBody({ login: 'мама@example.ru', password: 'x' }));
    const init = fetchMock.mock.calls[0][1];
    expect(init.headers['Content-Type']).toBe('application/json');
    // Parsed before comparing, so the order of keys in the JSON text does not matter.
    expect(JSON.parse(init.body)).toEqual({ login: 'мама@example.ru', password: 'x' });
  });

  it('sends form fields in order, flags as text and pictures as file parts', async () => {
    replyWith({ status: 200, text: envelope({}) });
    const photo = { uri: 'file:///photo.jpg', type: 'image/jpeg', name: 'photo.jpg' };
    // The request's own type is in lower case and names JSON, so the test also shows that the
    // client finds it whatever its case and removes it for a form.
    await Api.post(
      '/kid',
      'none',
      formBody([
        ['name', 'Аня'],
        ['removePhoto', true],
        ['photo', photo],
      ]),
      { headers: { 'content-type': 'application/json' } },
    );
    const init = fetchMock.mock.calls[0][1];
    // fetch sets the multipart type and boundary itself; the request's own type is dropped.
    expect(Object.keys(init.headers).map((name) => name.toLowerCase())).not.toContain(
      'content-type',
    );
    expect((init.body as RecordingFormData).parts).toEqual([
      ['name', 'Аня'],
      ['removePhoto', 'true'],
      ['photo', { uri: 'file:///photo.jpg', type: 'image/jpeg', name: 'photo.jpg' }],
    ]);
  });

  it('in the browser, reads a picked file into a Blob when the picker gave none', async () => {
    const blob = { size: 3 } as Blob;
    // Stands for reading the first picture's `blob:` address. It is the only answer queued, so a
    // second read would fail.
    fetchMock.mockResolvedValueOnce({ blob: async () => blob });
    const given = { size: 5 } as Blob;
    // The browser's encoder is called directly, not through `Api`, so the `fetch` count below is
    // that of file reads alone.
    const form = await WebFormData.encode([
      ['photo', { uri: 'blob:http://x/1', type: 'image/png', name: 'p.png' }],
      ['other', { uri: 'blob:http://x/2', type: 'image/png', name: 'q.png', file: given }],
    ]);
    // Two pictures but one read: the second brings its own `file`, which is used as it is.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('blob:http://x/1');
    expect((form as unknown as RecordingFormData).parts).toEqual([
      ['photo', blob, 'p.png'],
      ['other', given, 'q.png'],
    ]);
  });
});

describe('failure alert', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `mockClear` forgets the calls but keeps the empty implementation, so the real alert stays
  // silenced.
  beforeEach(() => alert.mockClear());

  // The last column is the text shown, or null for no alert. A message of spaces alone counts as
  // none and gives way to the plain text.
  it.each<[string, ApiReply<unknown>, string | null]>([
    [
      'shows the server text',
      {
        ok: false,
        kind: 'server',
        status: 400,
        body: { data: null, success: false, errors: null, message: 'Ребенок не найден' },
      },
      'Ребенок не найден',
    ],
    [
      'shows a plain text when the server gave none',
      {
        ok: false,
        kind: 'server',
        status: 500,
        body: { data: null, success: false, errors: null, message: '  ' },
      },
      SERVICE_UNAVAILABLE_TEXT,
    ],
    ['shows nothing without a reply', { ok: false, kind: 'no-reply' }, null],
    [
      'shows nothing for a session that ended (the sign-out says so)',
      {
        ok: false,
        kind: 'server',
        status: 401,
        body: { data: null, success: false, errors: null, message: 'Сеанс завершён' },
        sessionEnded: true,
      },
      null,
    ],
  ])('a load %s', (_name, reply, shown) => {
    ErrorHandlers.handleRequestError(reply);
    // The undefined is the button list: with none given, the system alert shows its own single
    // button. `cancelable` is true by default.
    if (shown === null) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith('Внимание', shown, undefined, { cancelable: true });
  });

  it('an action without a reply says the connection failed', () => {
    // The same reply shows nothing after a load, where the offline view covers it; after an action
    // the parent must learn that it did not happen.
    ErrorHandlers.handleActionError({ ok: false, kind: 'no-reply' });
    expect(alert).toHaveBeenCalledWith('Внимание', NO_CONNECTION_TEXT, undefined, {
      cancelable: true,
    });
  });
});

describe('a session the server ended', () => {
  const ended = jest.fn();
  beforeEach(() => {
    ended.mockReset();
    // Runs after the file's own `beforeEach` and replaces what that one configured.
    configureApi({ getAccessToken: () => token, onSessionEnded: ended });
  });

  it('a 401 to a request that carried the token reports the token and the text', async () => {
    token = 'tok-old';
    replyWith({ status: 401, text: envelope({ message: 'Сеанс завершён' }) });
    await expect(Api.get('/kid', 'kids')).resolves.toMatchObject({ sessionEnded: true });
    // The handler gets the token this request carried, not the one held when the answer came, so
    // it can tell a late 401 for an old session from one for the current session.
    expect(ended).toHaveBeenCalledWith('tok-old', 'Сеанс завершён');
  });

  // Each row takes away one condition: a token actually sent, an envelope in the answer, the
  // status 401. In the second row a token is held but never leaves for the other host.
  it.each<[string, string | null, string, Reply]>([
    [
      'without a token (a sign-in refused)',
      null,
      '/auth/auth',
      { status: 401, text: envelope({}) },
    ],
    ['from another host', 'tok', 'https://chat.example/x', { status: 401, text: envelope({}) }],
    ['as a page that is no envelope', 'tok', '/kid', { status: 401, text: '<html></html>' }],
    ['for another status', 'tok', '/kid', { status: 403, text: envelope({}) }],
  ])('is not reported %s', async (_name, given, path, reply) => {
    token = given;
    replyWith(reply);
    const answer = await Api.get(path, 'none');
    expect(answer).not.toHaveProperty('sessionEnded');
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('a child the server no longer reaches', () => {
  const gone = jest.fn();
  // Spying again on a method already spied on returns the same mock, so calls recorded by earlier
  // groups may still be in it.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  beforeEach(() => {
    gone.mockReset();
    // Needed because the file's `beforeEach` sets the token to null, and a lost child is reported
    // only for a request that carried one.
    token = 'tok';
    configureApi({ getAccessToken: () => token, onKidGone: gone });
  });

  // Both the status and the exact text must match. The text is written out here and not taken from
  // `KID_NOT_FOUND_TEXT`, so a change to that constant fails the first row.
  it.each<[string, Reply, boolean]>([
    [
      'its 404 with the text',
      { status: 404, text: envelope({ message: 'Профиль ребёнка не найден' }) },
      true,
    ],
    ['another 404', { status: 404, text: envelope({ message: 'Не найдено' }) }, false],
    [
      'the text under another status',
      { status: 403, text: envelope({ message: 'Профиль ребёнка не найден' }) },
      false,
    ],
  ])(
    '%s: the app is told (%#), and only then do the effects stay silent',
    async (_name, reply, reported) => {
      replyWith(reply);
      const answer = await Api.get('/program/kid/7/for-today', 'programDay');
      expect(gone).toHaveBeenCalledTimes(reported ? 1 : 0);
      // Cleared here, just before the one call that counts, since this group's `beforeEach` does
      // not do it.
      alert.mockClear();
      ErrorHandlers.handleRequestError(answer);
      // Exactly one side speaks: either the app was told through `onKidGone` and the alert stays
      // away, or nobody was told and the alert shows the server's text.
      expect(alert).toHaveBeenCalledTimes(reported ? 0 : 1);
    },
  );
});
