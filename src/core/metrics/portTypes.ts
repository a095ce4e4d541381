// What the app needs of each outside metric service.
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
