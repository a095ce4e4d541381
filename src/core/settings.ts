// Build settings: read from EXPO_PUBLIC_* variables when the bundle is built. The defaults are
// the demo values a local build runs with; a release build supplies its own for each.
import { Platform } from 'react-native';

import demo from './demoSettings.json';

/**
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when each name is written out in full,
 * so every variable is read by its literal name here.
 */
function read(value: string | undefined, demo: string): string {
  const text = value?.trim();
  return text ? text : demo;
}

/** The server address without a trailing slash. */
function serverUrl(configured: string | undefined): string {
  const text = configured?.trim();
  if (text) return text.replace(/\/+$/, '');
  // A browser build without an address talks to the server it was loaded from.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** The local demo server: loopback addresses and `localhost`. */
export function isLocalServer(url: string): boolean {
  const host = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(url)?.[1]?.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host ?? '');
}

/** On by default only against the local server, which is the one that keeps a dev log. */
function devEvents(configured: string | undefined, server: string): boolean {
  const text = configured?.trim();
  return text ? text !== '0' : isLocalServer(server);
}

const SERVER_URL = serverUrl(process.env.EXPO_PUBLIC_SERVER_URL);

export interface AppSettings {
  /** Server address; the REST interface is under `/api`, the chat page at `/chat`. */
  serverUrl: string;
  /** AppMetrica API key (a 36-character UUID). */
  appMetricaKey: string;
  /** AppsFlyer dev key (22 characters). */
  appsFlyerDevKey: string;
  /** AppsFlyer app id: the app's numeric id in the App Store. */
  appsFlyerAppId: string;
  storeUrlIos: string;
  storeUrlAndroid: string;
  /** Site address put into the share text. */
  siteUrl: string;
  contactPhone: string;
  contactEmail: string;
  /** Whether the dev metrics adapter posts each call to the server's dev event log. */
  devEvents: boolean;
}

export const Settings: AppSettings = {
  serverUrl: SERVER_URL,
  appMetricaKey: read(process.env.EXPO_PUBLIC_APPMETRICA_KEY, demo.EXPO_PUBLIC_APPMETRICA_KEY),
  appsFlyerDevKey: read(
    process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
    demo.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
  ),
  appsFlyerAppId: read(process.env.EXPO_PUBLIC_APPSFLYER_APP_ID, demo.EXPO_PUBLIC_APPSFLYER_APP_ID),
  storeUrlIos: read(process.env.EXPO_PUBLIC_STORE_URL_IOS, demo.EXPO_PUBLIC_STORE_URL_IOS),
  storeUrlAndroid: read(
    process.env.EXPO_PUBLIC_STORE_URL_ANDROID,
    demo.EXPO_PUBLIC_STORE_URL_ANDROID,
  ),
  siteUrl: read(process.env.EXPO_PUBLIC_SITE_URL, demo.EXPO_PUBLIC_SITE_URL),
  contactPhone: read(process.env.EXPO_PUBLIC_CONTACT_PHONE, demo.EXPO_PUBLIC_CONTACT_PHONE),
  contactEmail: read(process.env.EXPO_PUBLIC_CONTACT_EMAIL, demo.EXPO_PUBLIC_CONTACT_EMAIL),
  devEvents: devEvents(process.env.EXPO_PUBLIC_DEV_EVENTS, SERVER_URL),
};
