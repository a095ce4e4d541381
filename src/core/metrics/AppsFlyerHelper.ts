// Attribution: registration, sign-in and opened notifications, and the uninstall token.
import { Settings } from '../settings';
import { metricsPorts, type MetricParams } from './ports';

export type AttributionEvent = 'Af_complete_registration' | 'Af_login' | 'Af_opened_from_push';

const ignore = () => undefined;

export const AppsFlyerHelper = {
  /** The parent's id, read only into `Af_customer_user_id`. */
  userId: null as number | string | null,

  /** Starts the SDK; called at start-up before the root view is registered. */
  initialize(): void {
    try {
      metricsPorts.attribution.initSdk(
        {
          devKey: Settings.appsFlyerDevKey,
          isDebug: false,
          appId: Settings.appsFlyerAppId,
          onInstallConversionDataListener: true,
          onDeepLinkListener: true,
          timeToWaitForATTUserAuthorization: 10,
        },
        ignore,
        ignore,
      );
    } catch {
      // Attribution never stops the app.
    }
  },

  sendEvent(name: AttributionEvent, values: MetricParams): void {
    try {
      metricsPorts.attribution.logEvent(name, values, ignore, ignore);
    } catch {
      // A lost event changes nothing in the app.
    }
  },

  setUserId(id: number | string | null): void {
    AppsFlyerHelper.userId = id;
  },

  /** Hands a push token over for uninstall tracking; an empty one is not passed on. */
  subscribeUnistallEvent(token: string | null | undefined): void {
    if (!token) return;
    try {
      metricsPorts.attribution.updateServerUninstallToken(token, ignore);
    } catch {
      // Nothing depends on it.
    }
  },
};
