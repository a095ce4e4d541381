/*
 * Runs the sign-up, sign-in, password reset, intro, logout and deletion effects of the auth model
 * against a real store, with the API, navigation, alerts and metrics replaced by spies. A test
 * chooses the server's reply, runs an effect, then checks the request sent, the state kept, the
 * alert shown and the screen opened. Order matters in many of them, so the spies also record which
 * token the store held when they were called. The logout and deletion tests build their own
 * persisted store, because they check what stays in device storage as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Alerts } from '../../core/alert';
import {
  Api,
  NO_CONNECTION_TEXT,
  SERVICE_UNAVAILABLE_TEXT,
  type RequestBody,
} from '../../core/api';
import { AppsFlyerHelper, MetricsHelper, MetricTypes } from '../../core/metrics';
import { NavigationService } from '../../core/navigation';
import { type AppStore } from '../../core/store';
import { createAppStore } from '../../app/store';
import type { SecretStorage } from '../../core/store/storage/secretStorage';
import { noReply, ok as okReply, refused, type Reply } from '../../../test/fixtures';
import { CODE_TAKEN_TEXT, DELETION_NO_REPLY, DELETION_REFUSED } from '../authModel';
import type { KidDraft, SignUpPayload } from '../authTypes';
import { platformName } from '../../core/device/platform';
import { pushService } from '../push/pushService';

// Successful replies here carry a message, as the server's do.
const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  okReply(data, { message: 'Готово', ...extra });

/**
 * The same object serves as input and as expected form value, so the file part must arrive with
 * its uri, type and name intact.
 */
const photo = { uri: 'file:///images/kid.jpg', type: 'image/jpeg', name: 'kid.jpg' };
const kid: KidDraft = {
  name: 'Маша',
  date_birth: '2026-03-01',
  who_user: 'Мама',
  gender: 'female',
  photo,
};
/**
 * The spaces around the email and after the password are deliberate: the requests are expected to
 * carry them untrimmed.
 */
const signUpPayload: SignUpPayload = {
  email: ' anna@example.com ',
  password: 'secret1 ',
  firstName: 'Анна',
  lastName: 'Иванова',
  dataProcessing: true,
  termsOfUse: true,
  kid,
  deviceId: 'device-1',
};

/** What a request carried: its path and its body as ordered [name, value] pairs. */
function request(spy: jest.SpyInstance, index = 0) {
  // The second argument of the call is skipped; only the path and the body matter here.
  const [path, , body] = spy.mock.calls[index] as [string, string, RequestBody | undefined];
  if (!body) return { path, kind: 'none', fields: [] };
  // Object.entries keeps the key order of the JSON text, so comparing these pairs checks the order
  // of the fields as well as their values.
  if (body.kind === 'json') {
    return { path, kind: 'json', fields: Object.entries(JSON.parse(body.text) as object) };
  }
  return { path, kind: 'form', fields: body.fields.map(([name, value]) => [name, value]) };
}

let store: AppStore;
let post: jest.SpyInstance;
let get: jest.SpyInstance;
let navigate: jest.SpyInstance;
let alert: jest.SpyInstance;
let metric: jest.SpyInstance;
let attribution: jest.SpyInstance;

// A fresh store and fresh spies for each test. `post` and `get` are watched but not replaced, so a
// test has to set a reply before it runs an effect that uses them.
beforeEach(() => {
  store = createAppStore();
  post = jest.spyOn(Api, 'post');
  get = jest.spyOn(Api, 'get');
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  alert = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  metric = jest.spyOn(MetricsHelper, 'reportEvent').mockImplementation(() => undefined);
  attribution = jest.spyOn(AppsFlyerHelper, 'sendEvent').mockImplementation(() => undefined);
});

// Puts the real methods back, so replies and call counts do not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/** The token in the store at each call of the spy: shows what happened before what. */
function tokenWhenCalled(spy: jest.SpyInstance): (string | null)[] {
  // Returned while still empty and filled as the spy is called, so read it after the effect has
  // run.
  const seen: (string | null)[] = [];
  spy.mockImplementation(() => {
    // Reads the shared `store`, so the helper says nothing about a store made by `signedInStore`.
    seen.push(store.getState().auth.accessToken);
  });
  return seen;
}

/** Runs an effect against a success reply of `data`; gives the token the store held at each
 * navigation, which shows that the token is stored before the next screen opens. */
async function tokensAtNavigation(data: unknown, run: () => Promise<unknown>) {
  // Set before the effect starts, and given to each post the effect makes.
  post.mockResolvedValue(ok(data));
  const seen = tokenWhenCalled(navigate);
  await run();
  return seen;
}

describe('signUp', () => {
  it('sends the registration form in its fixed order, with the fixed type and the file part', async () => {
    post.mockResolvedValue(ok({ accessToken: 't-1' }));
    await store.dispatch.auth.signUp(signUpPayload);
    // The arrays are compared in order, so moving a field in the form fails the test. Consents
    // travel as the text 'true', and the child's fields sit under `kid[...]` keys.
    expect(request(post)).toEqual({
      path: '/auth/register',
      kind: 'form',
      fields: [
        ['dataProcessing', 'true'],
        ['termsOfUse', 'true'],
        ['email', ' anna@example.com '],
        ['password', 'secret1 '],
        ['firstName', 'Анна'],
        ['lastName', 'Иванова'],
        ['type', 'android'],
        ['kid[name]', 'Маша'],
        ['kid[date_birth]', '2026-03-01'],
        ['kid[who_user]', 'Мама'],
        ['kid[photo]', photo],
        ['kid[gender]', 'female'],
        ['deviceId', 'device-1'],
      ],
    });
  });

  // Each pair leaves at least one box empty. One tick alone must not be sent as a partial consent.
  it.each([
    [true, false],
    [false, true],
    [false, false],
  ])(
    'sends no consent field unless both boxes are ticked (%s, %s)',
    async (dataProcessing, termsOfUse) => {
      post.mockResolvedValue(ok({ accessToken: 't-1' }));
      await store.dispatch.auth.signUp({
        ...signUpPayload,
        dataProcessing,
        termsOfUse,
        kid: { ...kid, photo: '' },
      });
      const names = request(post).fields.map(([name]) => name);
      expect(names).not.toContain('dataProcessing');
      expect(names).not.toContain('termsOfUse');
      // With both consents left out, the email moves up to first place.
      expect(names[0]).toBe('email');
      // An empty photo is still sent as an empty field, not dropped from the form.
      expect(request(post).fields).toContainEqual(['kid[photo]', '']);
    },
  );

  it('stores the token, then opens Home and reports the completed registration', async () => {
    const tokenAtNavigation = await tokensAtNavigation({ accessToken: 't-1' }, () =>
      store.dispatch.auth.signUp(signUpPayload),
    );
    expect(navigate).toHaveBeenCalledWith('Home');
    // A single entry: one navigation, made when the token was already stored.
    expect(tokenAtNavigation).toEqual(['t-1']);
    expect(attribution).toHaveBeenCalledWith('Af_complete_registration', { Af_success: true });
  });
});

describe('preCheckKid', () => {
  it('sends the child form and opens the parent form with the record unchanged', async () => {
    // The pre-check succeeds with no data, so this effect must not expect a token.
    post.mockResolvedValue(ok(null));
    await store.dispatch.auth.preCheckKid(kid);
    expect(request(post)).toEqual({
      path: '/auth/register-kid-pre-check',
      kind: 'form',
      fields: [
        ['name', 'Маша'],
        ['date_birth', '2026-03-01'],
        ['who_user', 'Мама'],
        ['gender', 'female'],
        ['photo', photo],
      ],
    });
    expect(navigate).toHaveBeenCalledWith('SignUpSecond', { kid });
    // The check above compares by value; this one requires the very same object, so the draft is
    // handed on without being copied or reshaped.
    expect(navigate.mock.calls[0][1].kid).toBe(kid);
  });
});

describe('signIn', () => {
  const credentials = {
    login: 'anna@example.com',
    password: 'pw',
    type: 'web',
    deviceId: 'd-1',
  } as const;

  it('posts exactly the four fields as JSON and keeps the reply without its token', async () => {
    // The reply has a field besides the token, to show that only the token is taken out of what is
    // kept.
    const tokenAtNavigation = await tokensAtNavigation({ accessToken: 't-2', userId: 7 }, () =>
      store.dispatch.auth.signIn(credentials),
    );
    expect(request(post)).toEqual({
      path: '/auth/auth',
      kind: 'json',
      fields: [
        ['login', 'anna@example.com'],
        ['password', 'pw'],
        ['type', 'web'],
        ['deviceId', 'd-1'],
      ],
    });
    // The token lives in `accessToken`, not here. The reply's message is stored as null although
    // the server sent one.
    expect(store.getState().auth.signIn).toEqual({
      data: { userId: 7 },
      success: true,
      errors: null,
      message: null,
    });
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(tokenAtNavigation).toEqual(['t-2']);
    expect(attribution).toHaveBeenCalledWith('Af_login', { Af_success: true });
  });

  // The flag stands beside `data` in the reply; the number is how many reports are expected. A
  // missing flag counts as false.
  it.each([
    [{ loginByNewDevice: true }, 1],
    [{ loginByNewDevice: false }, 0],
    [{}, 0],
  ])(
    'reports a sign-in from a new device before the token is stored (%j)',
    async (extra, times) => {
      post.mockResolvedValue(ok({ accessToken: 't-2' }, extra));
      const tokenWhenReported = tokenWhenCalled(metric);
      await store.dispatch.auth.signIn(credentials);
      expect(metric).toHaveBeenCalledTimes(times);
      if (times) expect(metric).toHaveBeenCalledWith(MetricTypes.SignInWithSecondDevice);
      // With one report the list is [null]: the metric went out while no token was stored yet.
      // With none it stays empty, and the next check shows the token arrives either way.
      expect(tokenWhenReported).toEqual(times ? [null] : []);
      expect(store.getState().auth.accessToken).toBe('t-2');
    },
  );
});

describe('password reset', () => {
  it('asks for a code, shows the reply message as the title and opens the code screen', async () => {
    // The message given here overrides the helper's default, since the extras are spread last.
    post.mockResolvedValue(ok({ token: 'reset-9' }, { message: 'Код отправлен на почту' }));
    await store.dispatch.auth.resetPass({ email: 'anna@example.com' });
    expect(request(post)).toEqual({
      path: '/reset-password/request',
      kind: 'json',
      fields: [['email', 'anna@example.com']],
    });
    expect(alert).toHaveBeenCalledWith({ title: 'Код отправлен на почту' });
    // The confirmation screen needs the reset token from the reply together with the email that
    // was typed.
    expect(navigate).toHaveBeenCalledWith('ResetPasswordConfirm', {
      token: 'reset-9',
      email: 'anna@example.com',
    });
  });

  it('confirms the code, signs the parent in and opens the parent account', async () => {
    const tokenAtNavigation = await tokensAtNavigation({ accessToken: 't-3' }, () =>
      store.dispatch.auth.confirmationResetPass({ token: 'reset-9', code: 'A1B2C', type: 'ios' }),
    );
    expect(request(post)).toEqual({
      path: '/reset-password/confirm',
      kind: 'json',
      fields: [
        ['token', 'reset-9'],
        ['code', 'A1B2C'],
        ['type', 'ios'],
      ],
    });
    // The confirmed reset is kept in the `signUp` slot, not in `signIn`.
    expect(store.getState().auth.signUp).toMatchObject({ data: {}, success: true });
    expect(navigate).toHaveBeenCalledWith('ParentAccount', { newPassword: true });
    expect(tokenAtNavigation).toEqual(['t-3']);
  });
});

describe('failures of the request effects', () => {
  // Each entry takes the store as an argument because this table is built while the tests are
  // being declared, before beforeEach has created one.
  const effects: [string, (s: AppStore) => Promise<unknown>][] = [
    ['signUp', (s) => s.dispatch.auth.signUp(signUpPayload)],
    ['preCheckKid', (s) => s.dispatch.auth.preCheckKid(kid)],
    [
      'signIn',
      (s) => s.dispatch.auth.signIn({ login: 'a', password: 'b', type: 'web', deviceId: 'd' }),
    ],
    ['resetPass', (s) => s.dispatch.auth.resetPass({ email: 'a@b.c' })],
    [
      'confirmationResetPass',
      (s) => s.dispatch.auth.confirmationResetPass({ token: 't', code: '12345', type: 'web' }),
    ],
  ];

  it.each(effects)('%s: a refusal shows the server message and changes nothing', async (_, run) => {
    post.mockResolvedValue(refused('Неверный логин или пароль'));
    const before = store.getState();
    await run(store);
    expect(alert).toHaveBeenCalledWith({ title: 'Внимание', message: 'Неверный логин или пароль' });
    // toBe compares identity: even writing equal values into a new auth object would fail. A
    // refusal must leave that part of the state untouched.
    expect(store.getState().auth).toBe(before.auth);
    expect(navigate).not.toHaveBeenCalled();
    expect(attribution).not.toHaveBeenCalled();
  });

  it.each(effects)('%s: no reply says so and changes nothing', async (_, run) => {
    post.mockResolvedValue(noReply);
    const before = store.getState();
    await run(store);
    // Comparing the full list of calls also proves that the alert appeared exactly once.
    expect(alert.mock.calls).toEqual([[{ title: 'Внимание', message: NO_CONNECTION_TEXT }]]);
    expect(store.getState().auth).toBe(before.auth);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The two effects filtered out do not sign anyone in, so a reply without a token is normal for
  // them.
  it.each(effects.filter(([name]) => name !== 'preCheckKid' && name !== 'resetPass'))(
    '%s: a success reply without a token does not count as signed in',
    async (_, run) => {
      // The server says success but gives no data. Its message is then shown as a warning, and no
      // screen opens.
      post.mockResolvedValue(ok(null, { message: 'Сервис недоступен' }));
      await run(store);
      expect(store.getState().auth.accessToken).toBeNull();
      expect(alert).toHaveBeenCalledWith({ title: 'Внимание', message: 'Сервис недоступен' });
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('getIntro', () => {
  const steps = [{ id: 1, type: 'normal', image: null }];

  it('keeps the intro steps of a successful reply', async () => {
    get.mockResolvedValue(ok(steps));
    await store.dispatch.auth.getIntro();
    expect(get).toHaveBeenCalledWith('/intro', 'introSteps');
    expect(store.getState().auth.intro).toEqual({
      data: steps,
      success: true,
      errors: null,
      message: null,
    });
  });

  it('drops the intro data on a refusal and shows the message; no reply changes nothing', async () => {
    // Replies are queued one at a time, so the second `getIntro` below can get a different answer.
    get.mockResolvedValueOnce(refused('Ошибка сервера'));
    await store.dispatch.auth.getIntro();
    // The refusal replaces the whole slot. The errors come from the `refused` fixture, while the
    // server's message goes to the alert and is stored as null.
    expect(store.getState().auth.intro).toEqual({
      data: null,
      success: false,
      errors: { field: ['bad'] },
      message: null,
    });
    expect(alert).toHaveBeenCalledWith({ title: 'Внимание', message: 'Ошибка сервера' });

    get.mockResolvedValueOnce(noReply);
    const before = store.getState().auth.intro;
    await store.dispatch.auth.getIntro();
    expect(store.getState().auth.intro).toBe(before);
    // Still the one alert from the refusal: a lost connection is silent here, unlike in the
    // request effects above.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('logout and account deletion', () => {
  // Each call has its own variable, so a token kept by one test's store cannot be restored by the
  // next.
  function memorySecrets(): SecretStorage {
    let value: string | null = null;
    return {
      get: async () => value,
      set: async (v) => {
        value = v;
      },
      clear: async () => {
        value = null;
      },
    };
  }

  function deferred<T>() {
    // The promise executor runs at once, so `resolve` is set before the function returns; the `!`
    // tells the type checker so.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  async function signedInStore(): Promise<AppStore> {
    // Storage outlives a single test, so it is emptied before the new store can restore anything
    // from it.
    await AsyncStorage.clear();
    const persisted = createAppStore({ persist: true, secrets: memorySecrets() });
    // Restoring comes before the token is set, so the tests start from 't-4' and not from what
    // storage held.
    await persisted.restore();
    await persisted.dispatch.auth.setAccessToken({ accessToken: 't-4' });
    // One key that signing out has to remove and one that has to survive it.
    await AsyncStorage.multiSet([
      ['firebase_token', 'push-1'],
      ['device_id', 'browser-1'],
    ]);
    return persisted;
  }

  // A zero timeout runs after the promise callbacks already queued, which lets work the effect did
  // not wait for move on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('ends at once, and clears everything but the device id after the server agrees', async () => {
    const s = await signedInStore();
    // This run found its push token registered already (Home's first showing).
    jest.spyOn(pushService, 'getToken').mockResolvedValue('push-1');
    // Makes the model learn the push token, which the logout request is then expected to carry.
    await s.dispatch.auth.savePushToken();
    const reply = deferred<Reply>();
    // The reply is held back, so the test can look at the state between the request and the
    // answer.
    post.mockReturnValue(reply.promise);
    const seenAtNavigation: unknown[] = [];
    // Route and token are read at the moment of navigation, but the three values are pushed
    // together once the keys have been read. The list therefore fills slightly after the call.
    navigate.mockImplementation(async (route: string) =>
      seenAtNavigation.push(route, s.getState().auth.accessToken, await AsyncStorage.getAllKeys()),
    );

    // This await finishes while the server has not answered. If logout waited for the reply, the
    // test would hang here.
    await s.dispatch.auth.logout({ accessToken: 't-4' });
    // The push token this device registered goes with the session, so the server sends this phone no more.
    expect(request(post)).toEqual({
      path: '/auth/logout',
      kind: 'json',
      fields: [['pushToken', 'push-1']],
    });
    // Nothing is cleared before the server agrees, and no loading state holds up the screen
    // meanwhile.
    expect(s.getState().auth.accessToken).toBe('t-4');
    expect(s.getState().loading.global).toBe(false);

    reply.resolve(ok(null));
    await flush();
    // A second turn, for the clearing of storage and the key read inside the navigate spy.
    await flush();
    // By the time SignIn opens the token is gone and only `device_id` is left in storage.
    expect(seenAtNavigation).toEqual(['SignIn', null, ['device_id']]);
  });

  // Both failures end alike: the parent stays signed in, and only the text of the alert differs.
  it.each([
    ['a refusal', refused('Сессия не найдена'), 'Сессия не найдена'],
    ['no reply', noReply, NO_CONNECTION_TEXT],
  ])('after %s keeps the token and the stored keys and says why', async (_, answer, text) => {
    const s = await signedInStore();
    post.mockResolvedValue(answer);
    await s.dispatch.auth.logout({ accessToken: 't-4' });
    await flush();
    expect(s.getState().auth.accessToken).toBe('t-4');
    expect(await AsyncStorage.getItem('firebase_token')).toBe('push-1');
    expect(alert.mock.calls).toEqual([[{ title: 'Внимание', message: text }]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('deleting the account clears what a logout clears once the server is done, then shows the intro', async () => {
    const s = await signedInStore();
    const del = jest.spyOn(Api, 'delete').mockResolvedValue(ok(null));
    const seenAtNavigation: unknown[] = [];
    // Records the same three values as the logout test, to show that clearing came before the
    // screen opened.
    navigate.mockImplementation(async (route: string) =>
      seenAtNavigation.push(route, s.getState().auth.accessToken, await AsyncStorage.getAllKeys()),
    );
    await s.dispatch.auth.deleteAccount();
    await flush();
    expect(del).toHaveBeenCalledWith('/user', 'none');
    expect(seenAtNavigation).toEqual(['Intro', null, ['device_id']]);
    expect(alert).not.toHaveBeenCalled();
  });

  // A refusal with an empty message falls back to a text of the model's own. A lost connection
  // also gets a deletion text here, not the general one that logout shows.
  it.each([
    [
      'a refusal',
      refused('Сеанс завершён. Войдите в аккаунт снова'),
      'Сеанс завершён. Войдите в аккаунт снова',
    ],
    ['a refusal without a message', refused(''), DELETION_REFUSED],
    ['no reply', noReply, DELETION_NO_REPLY],
  ])(
    'deleting the account after %s tells the parent and keeps everything',
    async (_, answer, text) => {
      const s = await signedInStore();
      jest.spyOn(Api, 'delete').mockResolvedValue(answer);
      await s.dispatch.auth.deleteAccount();
      await flush();
      expect(alert).toHaveBeenCalledWith({ title: 'Внимание', message: text });
      expect(s.getState().auth.accessToken).toBe('t-4');
      expect(await AsyncStorage.getItem('firebase_token')).toBe('push-1');
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('after a 401 (the session is already over) signs out here without a word', async () => {
    const s = await signedInStore();
    // The session is ended inside the post itself, so by the time logout receives the refusal the
    // token has already been cleared.
    post.mockImplementation(async () => {
      // The server client reports the refused token as it resolves.
      await s.dispatch.auth.endSession({ token: 't-4', message: 'Сеанс завершён' });
      // The fields after the spread override the fixture's, making this a 401 marked as the end of
      // the session.
      return { ...refused('Сеанс завершён'), status: 401, sessionEnded: true };
    });
    await s.dispatch.auth.logout({ accessToken: 't-4' });
    await flush();
    await flush();
    expect(s.getState().auth.accessToken).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual(['device_id']);
    expect(navigate).toHaveBeenCalledWith('SignIn');
    // `endSession` was given a message, yet none may appear: the parent asked to leave, so the
    // ended session is no news. The same message is shown when no logout is under way, as the next
    // group checks.
    expect(alert).not.toHaveBeenCalled();
  });

  describe('endSession', () => {
    it('signs out once for a burst of refusals of the same token, and says why', async () => {
      const s = await signedInStore();
      const end = () => s.dispatch.auth.endSession({ token: 't-4', message: 'Сеанс завершён' });
      // Three calls start before the first has finished, as when several requests are refused
      // together. Only one may navigate and show the alert.
      await Promise.all([end(), end(), end()]);
      expect(s.getState().auth.accessToken).toBeNull();
      expect(navigate.mock.calls).toEqual([['SignIn']]);
      expect(alert.mock.calls).toEqual([[{ title: 'Внимание', message: 'Сеанс завершён' }]]);
    });

    it('leaves a newer sign-in alone', async () => {
      const s = await signedInStore();
      // The refused token differs from the stored 't-4', so it belongs to an earlier session and
      // must not end this one.
      await s.dispatch.auth.endSession({ token: 't-old', message: 'Сеанс завершён' });
      expect(s.getState().auth.accessToken).toBe('t-4');
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});

describe('a success whose reply cannot be read', () => {
  // A 200 that still counts as a failure because its body could not be used. `accepted` is present
  // only when true and left out otherwise, never set to false.
  const unread = (accepted: boolean): Reply => ({
    ok: false,
    kind: 'server',
    status: 200,
    body: { data: null, success: false, errors: null, message: SERVICE_UNAVAILABLE_TEXT },
    ...(accepted ? { accepted: true as const } : {}),
  });

  it.each([
    ['accepted', true],
    ['a page that is no envelope', false],
  ])('registration (%s) checks by signing in with what was typed', async (_, accepted) => {
    // Two queued replies: the first answers the registration, the second the sign-in that checks
    // whether the account was created.
    post.mockResolvedValueOnce(unread(accepted)).mockResolvedValueOnce(ok({ accessToken: 't-9' }));
    await store.dispatch.auth.signUp(signUpPayload);
    // Index 1 is the second post. Login and password keep their spaces, so they match what was
    // registered, and the type is the actual platform here, not the fixed one of the form.
    expect(request(post, 1)).toEqual({
      path: '/auth/auth',
      kind: 'json',
      fields: [
        ['login', ' anna@example.com '],
        ['password', 'secret1 '],
        ['type', platformName],
        ['deviceId', 'device-1'],
      ],
    });
    expect(store.getState().auth.accessToken).toBe('t-9');
    expect(navigate).toHaveBeenCalledWith('Home');
    // Since the check succeeded, the parent never learns that the first reply was unreadable.
    expect(alert).not.toHaveBeenCalled();
  });

  it('registration whose check fails too is told the service failed, once', async () => {
    post.mockResolvedValueOnce(unread(false)).mockResolvedValueOnce(refused('Неверный пароль'));
    await store.dispatch.auth.signUp(signUpPayload);
    expect(store.getState().auth.accessToken).toBeNull();
    // The alert speaks of the service, not of the wrong password from the hidden sign-in, which
    // the parent never asked for.
    expect(alert.mock.calls).toEqual([[{ title: 'Внимание', message: SERVICE_UNAVAILABLE_TEXT }]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  const confirm = () =>
    store.dispatch.auth.confirmationResetPass({ token: 't', code: '12345', type: 'web' });

  it('a reset code the server took leads to a new code, not to "failed"', async () => {
    post.mockResolvedValueOnce(unread(true));
    await confirm();
    // The code was accepted and is used up, so it is not sent again; the parent is taken to ask
    // for a new one.
    expect(post).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls).toEqual([[{ title: 'Внимание', message: CODE_TAKEN_TEXT }]]);
    expect(navigate).toHaveBeenCalledWith('ResetPassword');
  });

  it('a reset code answered by a page is sent once more, quietly', async () => {
    // Without the accepted mark the code may still be unused, so one more try makes sense, and its
    // token signs the parent in.
    post.mockResolvedValueOnce(unread(false)).mockResolvedValueOnce(ok({ accessToken: 't-5' }));
    await confirm();
    expect(post).toHaveBeenCalledTimes(2);
    expect(store.getState().auth.accessToken).toBe('t-5');
    expect(navigate).toHaveBeenCalledWith('ParentAccount', { newPassword: true });
    expect(alert).not.toHaveBeenCalled();
  });
});
