export { MetricsHelper, MetricTypes, type MetricKey } from './MetricsHelper';
export { AppsFlyerHelper, type AttributionEvent } from './AppsFlyerHelper';
export { bindMetricsSdks } from './ports';
export type {
  MetricParams,
  MetricsPorts,
  AnalyticsPort,
  AttributionPort,
  SocialSdkPort,
} from './ports';
export { initializeSocialSdk } from './socialSdk';
export { askTrackingPermission, bindPhoneSdks } from './phoneSdks';
