import { Alert } from 'react-native';

import { Api, configureApi, ErrorHandlers, formBody, jsonBody, Network, type ApiReply } from '..';
import { FormDataEncoder as WebFormData } from '../formData.web';

type Reply = { status: number; text: string };

const fetchMock = jest.fn();
let token: string | null = null;

function replyWith({ status, text }: Reply) {
  fetchMock.mockResolvedValueOnce({
    ok: status >= 200 && status < 300,
    status,
    text: async () => text,
  });
}

function sentHeaders(call = 0): Record<string, string> {
  return fetchMock.mock.calls[call][1].headers;
}

const envelope = (fields: object) =>
  JSON.stringify({ data: null, success: false, errors: null, ...fields });

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock;
  token = null;
  configureApi({ getAccessToken: () => token });
});

describe('header set', () => {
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
    expect(sentHeaders()).toEqual(expected);
  });

  it('reads the token as each request leaves', async () => {
    replyWith({ status: 200, text: envelope({}) });
    replyWith({ status: 200, text: envelope({}) });
    await Api.get('/kid', 'none');
    token = 'fresh';
    await Api.get('/kid', 'none');
    expect(sentHeaders(0)['Access-Token']).toBeUndefined();
    expect(sentHeaders(1)['Access-Token']).toBe('fresh');
  });

  it('joins relative paths to the REST address', async () => {
    replyWith({ status: 200, text: envelope({}) });
    await Api.delete('/kid/7', 'none');
    expect(fetchMock.mock.calls[0][0]).toBe(`${Network.baseUrl}/kid/7`);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'DELETE', body: undefined });
  });
});

describe('replies', () => {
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
        body: { data: null, success: false, errors: null, message: null },
      },
    ],
    [
      'an HTML error page',
      { status: 502, text: '<html><body>Bad Gateway</body></html>' },
      {
        ok: false,
        kind: 'server',
        status: 502,
        body: { data: null, success: false, errors: null, message: '' },
      },
    ],
    [
      'an HTML page with a success status',
      { status: 200, text: '<!doctype html><title>app</title>' },
      {
        ok: false,
        kind: 'server',
        status: 200,
        body: { data: null, success: false, errors: null, message: '' },
      },
    ],
    [
      'an empty body',
      { status: 500, text: '' },
      {
        ok: false,
        kind: 'server',
        status: 500,
        body: { data: null, success: false, errors: null, message: '' },
      },
    ],
    [
      'JSON that is not an envelope',
      { status: 200, text: '[1,2,3]' },
      {
        ok: false,
        kind: 'server',
        status: 200,
        body: { data: null, success: false, errors: null, message: '' },
      },
    ],
  ])('%s', async (_name, reply, expected) => {
    replyWith(reply);
    await expect(Api.get('/kid', 'none')).resolves.toEqual(expected);
  });

  it('a request without a reply resolves as such', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(Api.post('/auth/auth', 'none', jsonBody({ login: 'a' }))).resolves.toEqual({
      ok: false,
      kind: 'no-reply',
    });
  });

  it('gives up after 30 seconds without an answer', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('AbortError'))),
          ),
      );
      let settled: ApiReply<unknown> | undefined;
      void Api.get('/kid', 'none').then((reply) => (settled = reply));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual({ ok: false, kind: 'no-reply' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('reply checks', () => {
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
  const refused = { ok: false, kind: 'server', status: 200, body: envelopeOf(null) };
  function envelopeOf(data: unknown) {
    return { data, success: false, errors: null, message: '' };
  }

  it('passes a reply of the right shape, fills what it leaves out and drops the rest', async () => {
    const { photo: _photo, ...withoutPhoto } = kid;
    replyWith({
      status: 200,
      text: JSON.stringify({ data: [{ ...withoutPhoto, extra: 1 }], success: true }),
    });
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
  ])('refuses %s without a message', async (_name, data) => {
    replyWith({ status: 200, text: JSON.stringify({ data, success: true }) });
    await expect(Api.get('/kid', 'kids')).resolves.toEqual(refused);
  });

  it('refuses a list where a record belongs', async () => {
    replyWith({ status: 200, text: JSON.stringify({ data: [{ accessToken: 't' }] }) });
    await expect(Api.post('/auth/auth', 'token')).resolves.toEqual(refused);
  });

  it('leaves a reply nobody reads as it came', async () => {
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
    parts: unknown[][] = [];
    append(...args: unknown[]) {
      this.parts.push(args);
    }
  }
  const realFormData = global.FormData;
  beforeAll(() => {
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
    expect(JSON.parse(init.body)).toEqual({ login: 'мама@example.ru', password: 'x' });
  });

  it('sends form fields in order, flags as text and pictures as file parts', async () => {
    replyWith({ status: 200, text: envelope({}) });
    const photo = { uri: 'file:///photo.jpg', type: 'image/jpeg', name: 'photo.jpg' };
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
    fetchMock.mockResolvedValueOnce({ blob: async () => blob });
    const given = { size: 5 } as Blob;
    const form = await WebFormData.encode([
      ['photo', { uri: 'blob:http://x/1', type: 'image/png', name: 'p.png' }],
      ['other', { uri: 'blob:http://x/2', type: 'image/png', name: 'q.png', file: given }],
    ]);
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
  beforeEach(() => alert.mockClear());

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
      'shows an empty body when the server gave no text',
      {
        ok: false,
        kind: 'server',
        status: 500,
        body: { data: null, success: false, errors: null, message: null },
      },
      '',
    ],
    ['shows nothing without a reply', { ok: false, kind: 'no-reply' }, null],
  ])('%s', (_name, reply, shown) => {
    ErrorHandlers.handleRequestError(reply);
    if (shown === null) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith('Внимание', shown, undefined, { cancelable: true });
  });
});
