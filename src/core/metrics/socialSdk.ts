import { metricsPorts } from './ports';

/** Start-up only: the social SDK is initialised and otherwise unused. */
export function initializeSocialSdk(): void {
  try {
    metricsPorts.social.initializeSDK();
  } catch {
    // Never stops the start.
  }
}
