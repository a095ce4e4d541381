// Ports to the outside metric services. The app calls only these; a build that links the real
// SDKs binds them once at start-up with `bindMetricsSdks`, before anything is reported.
import { devAnalytics, devAttribution, devSocialSdk } from './devAdapter';

export type MetricParams = Readonly<Record<string, string | number | boolean | null>>;

/** The usage-metrics module (AppMetrica): the two operations the app uses. */
export interface AnalyticsPort {
  activate(config: { apiKey: string }): void;
  reportEvent(name: string, params: MetricParams | null): void;
}

export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  appId: string;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
  /** Seconds to wait for the iOS tracking-permission answer. */
  timeToWaitForATTUserAuthorization: number;
}

type Answer = (result?: unknown) => void;

/** The attribution SDK (AppsFlyer); its success and failure answers are not acted upon. */
export interface AttributionPort {
  initSdk(options: AttributionOptions, onSuccess?: Answer, onError?: Answer): void;
  logEvent(name: string, values: MetricParams, onSuccess?: Answer, onError?: Answer): void;
  updateServerUninstallToken(token: string, onDone?: Answer): void;
}

/** The social SDK, of which only the start-up initialiser is used. */
export interface SocialSdkPort {
  initializeSDK(): void;
}

export interface MetricsPorts {
  analytics: AnalyticsPort;
  attribution: AttributionPort;
  social: SocialSdkPort;
}

/** Until real SDKs are bound, every call goes to the dev adapter (console and dev event log). */
export const metricsPorts: MetricsPorts = {
  analytics: devAnalytics,
  attribution: devAttribution,
  social: devSocialSdk,
};

/**
 * The seam for phone builds that link the native SDKs: pass their objects (or thin wrappers
 * matching these ports) from the entry file, before the root view is registered.
 */
export function bindMetricsSdks(ports: Partial<MetricsPorts>): void {
  Object.assign(metricsPorts, ports);
}
