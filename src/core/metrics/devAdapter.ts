// Stand-ins for the metric SDKs: each call is printed and posted to the local server's dev
// event log, so journeys and developers can see what would have been reported.
import { Api, jsonBody } from '../api';
import { Network } from '../api/Network';
import { Settings } from '../settings';
import type { AnalyticsPort, AttributionPort, MetricParams, SocialSdkPort } from './portTypes';

type Service = 'appmetrica' | 'appsflyer' | 'facebook';

/**
 * In the browser the posts wait until the page has loaded, so that the start-up events never
 * share the connection with what the first screen needs; they keep their order.
 */
function afterPageLoad(post: () => void): void {
  const page = typeof document !== 'undefined' ? document : undefined;
  if (!page || page.readyState === 'complete' || typeof window === 'undefined') {
    post();
    return;
  }
  window.addEventListener('load', () => post(), { once: true });
}

/** Never throws and never waits: a lost event changes nothing for the caller. */
function record(service: Service, name: string, values: MetricParams | null): void {
  if (!Settings.devEvents) return;
  try {
    console.info(`[${service}] ${name}`, values ?? '');
    afterPageLoad(
      () => void Api.post(Network.devEventsUrl, 'none', jsonBody({ service, name, values })),
    );
  } catch {
    // The log is a convenience; nothing depends on it.
  }
}

/** Keys are printed as set or not, never in full. */
const hidden = (value: string) => (value ? 'set' : 'missing');

export const devAnalytics = {
  activate(config) {
    record('appmetrica', 'activate', { apiKey: hidden(config.apiKey) });
  },
  reportEvent(name, params) {
    record('appmetrica', name, params);
  },
} satisfies AnalyticsPort;

export const devAttribution = {
  initSdk(options) {
    record('appsflyer', 'initSdk', { ...options, devKey: hidden(options.devKey) });
  },
  logEvent(name, values) {
    record('appsflyer', name, values);
  },
  updateServerUninstallToken(token) {
    // The push token is not logged; its length shows that one was handed over.
    record('appsflyer', 'updateServerUninstallToken', { length: token.length });
  },
} satisfies AttributionPort;

export const devSocialSdk = {
  initializeSDK() {
    record('facebook', 'initializeSDK', null);
  },
} satisfies SocialSdkPort;
