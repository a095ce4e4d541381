// Push token registration, push routing, the opened-notification handler and the review prompt.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { Alerts, type AlertRequest } from '../../core/alert';
import { Api } from '../../core/api';
import { storePageUrl } from '../../core/storePage';
import { AppsFlyerHelper } from '../../core/metrics';
import { NavigationService } from '../../core/navigation';
import type { AppStore } from '../../core/store';
import { createAppStore } from '../../app/store';
import { noReply, ok } from '../../../test/fixtures';
import {
  forgetLaunchNotification,
  handleOpenedNotification,
  installPushListeners,
} from '../push/pushListeners';
import { pushService } from '../push/pushService';
import type { IncomingPush, PushListener } from '../push/pushService';

const DAY = 86_400_000;

/**
 * These are assigned again before each test, so the spies belong to that test's store; a test that
 * makes its own store would slip past `getKids`.
 */
let store: AppStore;
let navigate: jest.SpyInstance;
let getKids: jest.SpyInstance;
let openUrl: jest.SpyInstance;
let attribution: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  store = createAppStore();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  getKids = jest.spyOn(store.dispatch.kids, 'getKids').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  openUrl.mockClear();
  attribution = jest.spyOn(AppsFlyerHelper, 'sendEvent').mockImplementation(() => undefined);
  AppsFlyerHelper.setUserId(null);
  forgetLaunchNotification();
});

afterEach(() => jest.restoreAllMocks());

describe('navigateFromPush', () => {
  const store_page = storePageUrl();
  // record, navigations when the kid list loads, the same when it fails, addresses opened
  it.each([
    [{ type: 'Today' }, [['Today']], [['Today']], []],
    [{ type: 'KeepInMind' }, [['KeepInMind']], [], []],
    [{ type: 'Progress' }, [['MilestonesTabs', { initialTab: 2 }]], [], []],
    [{ type: 'GooglePlay' }, [], [], [store_page]],
    [{ type: 'advMilestones' }, [['MilestonesTabs']], [['MilestonesTabs']], []],
    [
      { type: 'advUrl', data: { url: 'https://tilibom.example/a' } },
      [],
      [],
      ['https://tilibom.example/a'],
    ],
    [{ type: 'advUrl' }, [], [], []],
    [
      { type: 'advInMind', data: { programLessonId: 42 } },
      [['KeepInMind'], ['Lesson', { programLessonId: 42 }]],
      [],
      [],
    ],
    [{ type: 'advInMind' }, [], [], []],
    [{ type: 'Something' }, [['Today']], [['Today']], []],
  ])('%j', async (route, whenLoaded, whenFailed, opened) => {
    // Each row runs twice in one test: first with the kid list loading, then with it failing. For
    // `Progress` the first pass opens `MilestonesTabs` on tab 2, and the second navigates nowhere.
    await store.dispatch.auth.navigateFromPush(route);
    // Comparing the whole call list fixes both number and order. For `advInMind` with lesson 42,
    // `KeepInMind` has to open before `Lesson`, so swapping the two navigations fails here.
    expect(navigate.mock.calls).toEqual(whenLoaded);
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(opened);

    // Only the navigations are cleared between the passes. `openUrl` keeps its first-pass calls,
    // which is why the opened addresses are not compared again below.
    navigate.mockClear();
    getKids.mockResolvedValue(false);
    await store.dispatch.auth.navigateFromPush(route);
    expect(navigate.mock.calls).toEqual(whenFailed);
  });

  it('asks for the kid list only where the destination needs it', async () => {
    for (const type of ['Today', 'advMilestones', 'GooglePlay', 'Other']) {
      await store.dispatch.auth.navigateFromPush({ type });
    }
    // The four types above cover the destinations that work without children, with `Other`
    // standing for an unknown type that falls back to `Today`. The count is still zero here, so
    // the single call expected below can come only from `Progress`.
    expect(getKids).not.toHaveBeenCalled();
    await store.dispatch.auth.navigateFromPush({ type: 'Progress' });
    expect(getKids).toHaveBeenCalledTimes(1);
  });
});

describe('savePushToken', () => {
  let post: jest.SpyInstance;
  let uninstall: jest.SpyInstance;
  beforeEach(() => {
    // This spy has no reply of its own, so a test must set one before calling `savePushToken`.
    post = jest.spyOn(Api, 'post');
    uninstall = jest.spyOn(AppsFlyerHelper, 'subscribeUnistallEvent');
    // The two tokens differ on purpose: the assertions can then tell which one went to the server
    // and which to AppsFlyer.
    jest.spyOn(pushService, 'getToken').mockResolvedValue('fcm-1');
    jest.spyOn(pushService, 'getAPNSToken').mockResolvedValue('apns-1');
  });

  it('sends a new token once the server accepts it, and not again', async () => {
    post.mockResolvedValue(ok(null));
    await store.dispatch.auth.savePushToken();
    // The service returns the same `fcm-1` again, so this call must end without a second post.
    await store.dispatch.auth.savePushToken();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('/user/save-push-token');
    // The arguments of `Api.post` are the address, the expected reply shape and the body, so index
    // 2 is the body and its `text` is the serialised JSON.
    expect(JSON.parse(post.mock.calls[0][2].text)).toEqual({ token: 'fcm-1' });
    expect(await AsyncStorage.getItem('firebase_token')).toBe('fcm-1');
    // The tests run as iOS, whose uninstall token is the APNs one.
    expect(uninstall).toHaveBeenLastCalledWith('apns-1');
  });

  it.each([
    ['no reply', noReply],
    ['a refusal', { ok: false, kind: 'server', status: 500, body: { message: 'Сбой' } }],
  ])('after %s stays silent, stores nothing and sends again next time', async (_, reply) => {
    const alert = jest.spyOn(Alerts, 'show');
    post.mockResolvedValue(reply);
    await store.dispatch.auth.savePushToken();
    // The token may be stored only after the server has accepted it. Stored any earlier, it would
    // look registered and the retry below would not be sent.
    expect(await AsyncStorage.getItem('firebase_token')).toBeNull();
    post.mockResolvedValue(ok(null));
    await store.dispatch.auth.savePushToken();
    // One post that failed and one that was accepted make two.
    expect(post).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('firebase_token')).toBe('fcm-1');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('requestReview', () => {
  let prompts: AlertRequest[];
  beforeEach(() => {
    prompts = [];
    // No dialog is drawn; requests are collected so that a test can inspect them and run a
    // button's `onPress` itself. `void` drops the number `push` returns, so the mock returns
    // nothing.
    jest.spyOn(Alerts, 'show').mockImplementation((request) => void prompts.push(request));
  });
  // Works on the latest prompt. With no prompt, or no button of that label, it does nothing and
  // raises no error, so a mistyped label shows up only in later assertions.
  const press = (text: string) =>
    prompts
      .at(-1)
      ?.buttons?.find((b) => b.text === text)
      ?.onPress?.();
  // `press` does not wait for what the button started. A zero timeout runs after the pending
  // promise callbacks, which gives the handler time to finish before the next request.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the fixed, undismissable prompt with its three buttons on a fresh device', async () => {
    await store.dispatch.auth.requestReview();
    expect(prompts).toHaveLength(1);
    expect(prompts[0]).toMatchObject({
      title: '',
      message: 'Оставьте отзыв о нашем приложении',
      cancelable: false,
    });
    expect(prompts[0].buttons?.map((b) => b.text)).toEqual([
      'Больше не показывать',
      'Позже',
      'Оставить отзыв',
    ]);
  });

  it.each([
    [30, false],
    [31, true],
  ])('after "Позже" %i days ago shows again: %s', async (days, shown) => {
    // A minute short of 30 days, so that a slow run does not cross the boundary meanwhile.
    await AsyncStorage.setItem(
      'review_date',
      String(Date.now() - days * DAY + (shown ? 0 : 60_000)),
    );
    // For 30 the stored time is 2,592,000,000 − 60,000 = 2,591,940,000 ms old, just inside the
    // pause; for 31 it is 2,678,400,000 ms old, so the prompt is due again.
    await store.dispatch.auth.requestReview();
    expect(prompts).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    ['Позже', 0, []],
    ['Больше не показывать', 0, []],
    ['Оставить отзыв', 0, [storePageUrl()]],
  ])('after "%s" the next Home shows no prompt', async (button, again, opened) => {
    await store.dispatch.auth.requestReview();
    press(button);
    await flush();
    await store.dispatch.auth.requestReview();
    // `again` counts the prompts added by the second request. It is 0 in all three rows, so the
    // total stays at the one prompt shown first.
    expect(prompts).toHaveLength(1 + again);
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('"Позже" brings the prompt back only after more than 30 days', async () => {
    const now = Date.now();
    // The clock is frozen so the limit can be tested to the millisecond. Only `Date.now` is
    // replaced; timers stay real, so `flush` still works.
    const at = jest.spyOn(Date, 'now').mockReturnValue(now);
    await store.dispatch.auth.requestReview();
    press('Позже');
    await flush();
    // Exactly 30 days is still too early, and one millisecond more is enough: the comparison has
    // to be strictly greater than.
    at.mockReturnValue(now + 30 * DAY);
    await store.dispatch.auth.requestReview();
    expect(prompts).toHaveLength(1);
    at.mockReturnValue(now + 30 * DAY + 1);
    await store.dispatch.auth.requestReview();
    expect(prompts).toHaveLength(2);
  });
});

describe('opened notifications and the listeners', () => {
  const message = (data: Record<string, unknown>): IncomingPush => ({ data });
  // The destination travels as JSON text inside `screen`, not as an object: `{ type: 'Today' }`
  // becomes `{ screen: '{"type":"Today"}' }`.
  const route = (record: object) => ({ screen: JSON.stringify(record) });

  it.each([
    ['a chat message without a record', { type: 'NewMessage' }, true, null],
    [
      'a chat message with a record',
      { type: 'NewMessage', ...route({ type: 'Today' }) },
      true,
      { type: 'Today' },
    ],
    ['a record', route({ type: 'Progress' }), false, { type: 'Progress' }],
    ['a record that is not JSON', { screen: '{type' }, false, null],
    ['a record without a type', route({ data: {} }), false, null],
  ])('%s', (_, data, unread, routed) => {
    // Routing is stubbed, so this checks only which record is passed on. What a record then opens
    // is covered by the `navigateFromPush` table.
    const routeSpy = jest.spyOn(store.dispatch.auth, 'navigateFromPush').mockResolvedValue();
    AppsFlyerHelper.setUserId(7);
    handleOpenedNotification(store.dispatch, message(data));
    // Nothing is awaited after the call, so the unread mark, the routing and the metric must all
    // have happened by the time the handler returns.
    expect(store.getState().push.hasPush).toBe(unread);
    expect(routeSpy.mock.calls.map(([r]) => r)).toEqual(routed ? [routed] : []);
    // The metric is expected in all five rows, including those whose record cannot be read:
    // opening counts even when it leads nowhere.
    expect(attribution).toHaveBeenCalledWith('Af_opened_from_push', {
      Af_success: true,
      Af_customer_user_id: 7,
    });
  });

  function fakeService(
    permission: 'authorised' | 'provisional' | 'denied',
    launch: IncomingPush | null,
  ) {
    // The arrays show who is subscribed at the moment. The returned functions take out the same
    // listener again, so two empty arrays mean nothing was installed or all of it was removed.
    const listeners = { opened: [] as PushListener[], foreground: [] as PushListener[] };
    jest.spyOn(pushService, 'requestPermission').mockResolvedValue(permission);
    jest.spyOn(pushService, 'getInitialNotification').mockResolvedValue(launch);
    jest.spyOn(pushService, 'onNotificationOpenedApp').mockImplementation((l) => {
      listeners.opened.push(l);
      return () => listeners.opened.splice(listeners.opened.indexOf(l), 1);
    });
    jest.spyOn(pushService, 'onMessage').mockImplementation((l) => {
      listeners.foreground.push(l);
      return () => listeners.foreground.splice(listeners.foreground.indexOf(l), 1);
    });
    return listeners;
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('registers nothing when permission is refused', async () => {
    const listeners = fakeService('denied', null);
    installPushListeners(store.dispatch);
    await settle();
    expect(listeners.opened).toHaveLength(0);
    expect(listeners.foreground).toHaveLength(0);
  });

  it('marks only chat messages in the foreground, and removes both listeners', async () => {
    // A provisional permission is enough to install the listeners.
    const listeners = fakeService('provisional', null);
    const remove = installPushListeners(store.dispatch);
    await settle();
    // This message carries a valid destination, yet it merely arrived and was not opened, so it
    // must neither navigate nor set the unread mark.
    listeners.foreground[0](message({ type: 'Info', ...route({ type: 'Today' }) }));
    expect(store.getState().push.hasPush).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    listeners.foreground[0](message({ type: 'NewMessage' }));
    expect(store.getState().push.hasPush).toBe(true);
    remove();
    expect(listeners).toEqual({ opened: [], foreground: [] });
  });

  it('routes the launch notification once per launch, however often Home is rebuilt', async () => {
    fakeService('authorised', message(route({ type: 'advMilestones' })));
    // The trailing `()` removes the first installation before permission is answered. The second
    // one routes the notification, and the third must find it already handled. The fake returns
    // the same launch message on every call, so the once-only rule has to come from the listeners'
    // side.
    installPushListeners(store.dispatch)();
    installPushListeners(store.dispatch);
    await settle();
    installPushListeners(store.dispatch);
    await settle();
    expect(navigate.mock.calls).toEqual([['MilestonesTabs']]);
  });

  it('installs nothing when Home goes before the permission answer', async () => {
    const listeners = fakeService('authorised', null);
    // Removal runs while the permission promise is still pending. When the answer arrives, the
    // installer has to notice that and subscribe to nothing, or the listeners would outlive Home.
    installPushListeners(store.dispatch)();
    await settle();
    expect(listeners).toEqual({ opened: [], foreground: [] });
  });
});
