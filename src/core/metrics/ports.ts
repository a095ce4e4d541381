// Ports to the outside metric services. The app calls only these; a build that links the real
// SDKs binds them once at start-up with `bindMetricsSdks`, before anything is reported.
import { devAnalytics, devAttribution, devSocialSdk } from './devAdapter';
import type { MetricsPorts } from './portTypes';

export type * from './portTypes';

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
