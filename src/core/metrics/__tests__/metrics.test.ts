/*
 * Checks the metric helpers against jest mocks bound as ports, and the dev adapter against a
 * mocked fetch. The bound ports and the attribution user id live in shared module state, so the
 * outer setup rebinds the mocks and clears the id before each test. The dev adapter tests call its
 * objects directly and bypass the bound ports. What they depend on is the `Settings.devEvents`
 * flag, which their own setup switches on and their teardown switches off.
 */
import { Settings } from '../../settings';
import { AppsFlyerHelper, bindMetricsSdks, MetricsHelper, MetricTypes, type MetricKey } from '..';
import { devAnalytics, devAttribution, devSocialSdk } from '../devAdapter';

const analytics = { activate: jest.fn(), reportEvent: jest.fn() };
const attribution = {
  initSdk: jest.fn(),
  logEvent: jest.fn(),
  updateServerUninstallToken: jest.fn(),
};

beforeEach(() => {
  // Clearing empties the recorded calls but keeps the mock functions themselves, so the "not
  // called" and "called N times" checks count one test's calls.
  jest.clearAllMocks();
  // Binding merges the given ports over the current ones; `social` is not given here and stays as
  // it was.
  bindMetricsSdks({ analytics, attribution });
  AppsFlyerHelper.setUserId(null);
});

describe('MetricsHelper', () => {
  // Each row gives the key, the parameters passed, the name expected at the port and the
  // parameters expected there. Left-out parameters must arrive as null, not undefined.
  it.each<[MetricKey, object | undefined, string, object | null]>([
    ['Invite', undefined, 'Нажатие на Рекомендовать другу', null],
    ['VideoLesson', { lesson: 'Ладушки' }, 'Нажатие на видео урок', { lesson: 'Ладушки' }],
    ['KidUpdate', { whoUser: 'Папа' }, 'Выбор в профиле ребенка', { whoUser: 'Папа' }],
    [
      MetricTypes.MilestonesProgressOpen,
      undefined,
      'Клик по вкладке Достижения в разделе Прогресс',
      null,
    ],
    [MetricTypes.SkillsOpen, undefined, 'Открытие раздела Теория', null],
  ])('%s is sent by its Russian name', (key, params, name, sent) => {
    MetricsHelper.reportEvent(key, params as never);
    expect(analytics.reportEvent).toHaveBeenCalledWith(name, sent);
  });

  // `toString` and `__proto__` can be read on any plain object through its prototype, so a bare
  // lookup by key would find something for them. They must count as unknown, just like a missing
  // name.
  it.each(['Unknown', 'toString', '__proto__', ''])('the unknown key %p sends nothing', (key) => {
    expect(() => MetricsHelper.reportEvent(key as MetricKey)).not.toThrow();
    expect(analytics.reportEvent).not.toHaveBeenCalled();
  });

  it('keeps the caller going when the module fails', () => {
    // The failure is set for one call, so the mock behaves normally again afterwards.
    analytics.reportEvent.mockImplementationOnce(() => {
      throw new Error('module missing');
    });
    expect(() => MetricsHelper.reportEvent('Invite')).not.toThrow();
  });

  it('activates the module with the configured key', () => {
    MetricsHelper.initialize();
    expect(analytics.activate).toHaveBeenCalledWith({ apiKey: Settings.appMetricaKey });
  });

  it('names each constant after its own key', () => {
    // Because value and name agree, a constant such as `MetricTypes.SkillsOpen` can stand wherever
    // a metric key is expected, as in the table above.
    for (const [name, value] of Object.entries(MetricTypes)) expect(value).toBe(name);
  });
});

describe('AppsFlyerHelper', () => {
  it('starts the SDK with the fixed options', () => {
    AppsFlyerHelper.initialize();
    expect(attribution.initSdk).toHaveBeenCalledWith(
      {
        devKey: Settings.appsFlyerDevKey,
        isDebug: false,
        appId: Settings.appsFlyerAppId,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
        timeToWaitForATTUserAuthorization: 10,
      },
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('carries the kept user id, null before the parent account loads', () => {
    AppsFlyerHelper.sendEvent('Af_opened_from_push', {
      Af_success: true,
      Af_customer_user_id: AppsFlyerHelper.userId,
    });
    AppsFlyerHelper.setUserId(42);
    AppsFlyerHelper.sendEvent('Af_opened_from_push', {
      Af_success: true,
      Af_customer_user_id: AppsFlyerHelper.userId,
    });
    // The slice keeps the name and values of each call and leaves out any answer callbacks. The id
    // is read when the event is built: null for the first event, 42 after `setUserId(42)`.
    expect(attribution.logEvent.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Af_opened_from_push', { Af_success: true, Af_customer_user_id: null }],
      ['Af_opened_from_push', { Af_success: true, Af_customer_user_id: 42 }],
    ]);
  });

  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['fcm-token', true],
  ])('an uninstall token %p is passed on: %p', (token, passed) => {
    AppsFlyerHelper.subscribeUnistallEvent(token);
    expect(attribution.updateServerUninstallToken).toHaveBeenCalledTimes(passed ? 1 : 0);
  });
});

describe('dev adapter', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    global.fetch = fetchMock;
    // A reset also drops the resolved or rejected answer that an earlier test gave the mock, which
    // clearing would keep.
    fetchMock.mockReset();
    // `record` returns before printing or posting while this flag is off.
    Settings.devEvents = true;
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Settings.devEvents = false;
    jest.restoreAllMocks();
  });

  // Bodies are parsed back from JSON so that they compare as objects, whatever the order of their
  // keys.
  const posted = () =>
    fetchMock.mock.calls.map(([url, init]) => [url, JSON.parse(init.body as string)]);

  it('posts each call to the dev event log, keys and tokens hidden', () => {
    fetchMock.mockResolvedValue({ ok: true, status: 204, text: async () => '' });
    devAnalytics.activate({ apiKey: 'real-key' });
    devAnalytics.reportEvent('Нажатие на видео урок', { lesson: 'Ладушки' });
    devAttribution.updateServerUninstallToken('secret-push');
    devSocialSdk.initializeSDK();
    const url = `${Settings.serverUrl}/dev/events`;
    // Nothing is awaited before this check, so each post has to reach fetch before its call
    // returns. `secret-push` has 11 characters, hence the length 11; a non-empty key is reported
    // as `set`.
    expect(posted()).toEqual([
      [url, { service: 'appmetrica', name: 'activate', values: { apiKey: 'set' } }],
      [
        url,
        { service: 'appmetrica', name: 'Нажатие на видео урок', values: { lesson: 'Ладушки' } },
      ],
      [url, { service: 'appsflyer', name: 'updateServerUninstallToken', values: { length: 11 } }],
      [url, { service: 'facebook', name: 'initializeSDK', values: null }],
    ]);
    // Searches the complete fetch arguments, so a key or token in a header or address would be
    // found too.
    expect(JSON.stringify(fetchMock.mock.calls)).not.toMatch(/real-key|secret-push/);
  });

  it('a lost event never fails the caller', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(() => devAttribution.logEvent('Af_login', { Af_success: true })).not.toThrow();
    // Lets the rejected request settle while the test is still running; the check above covers
    // just the synchronous part.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('stays silent when the log is switched off', () => {
    Settings.devEvents = false;
    devAnalytics.reportEvent('Открытие раздела Теория', null);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
