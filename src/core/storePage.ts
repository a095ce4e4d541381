// The app's page in the platform's store, opened through the system URL opener.
import { Platform } from 'react-native';

import { Settings } from './settings';
import { openUrl } from './utils/openUrl';

/** The App Store on iOS, Google Play elsewhere. */
export function storePageUrl(): string {
  return Platform.OS === 'ios' ? Settings.storeUrlIos : Settings.storeUrlAndroid;
}

export function openStorePage(): Promise<void> {
  return openUrl(storePageUrl());
}
