// Addresses handed to the system: web pages, the store page, "mailto:" and "tel:".
import { Linking, Platform } from 'react-native';

import { Settings } from './settings';

/** Opens the address when the system can; otherwise, or on any failure, nothing happens. */
export async function openUrl(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // Nothing to open it with.
  }
}

/** The app's page in the platform's store: the App Store on iOS, Google Play elsewhere. */
export function storePageUrl(): string {
  return Platform.OS === 'ios' ? Settings.storeUrlIos : Settings.storeUrlAndroid;
}

export function openStorePage(): Promise<void> {
  return openUrl(storePageUrl());
}
