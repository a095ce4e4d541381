// The app's native configuration. Choices that depend on the build's own files and settings
// (the Firebase project files, the build number) are made here; everything else is fixed.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import demoSettings from './src/core/demoSettings.json';

const PRIMARY_COLOR = '#56A093';

/** The Firebase project files: in firebase/, or in the folder FIREBASE_DIR names. */
const FIREBASE_DIR = process.env.FIREBASE_DIR?.trim() || './firebase';
const FIREBASE_FILES = {
  android: path.join(FIREBASE_DIR, 'google-services.json'),
  ios: path.join(FIREBASE_DIR, 'GoogleService-Info.plist'),
};

const CAMERA_TEXT = 'Камера нужна, чтобы сфотографировать ребенка для его профиля.';
const PHOTOS_TEXT = 'Доступ к фотографиям нужен, чтобы выбрать фото ребенка для его профиля.';
const TRACKING_TEXT =
  'Так мы узнаем, какая реклама привела вас в Тилибом, и будем показывать меньше ненужной рекламы.';

/** A native build setting: the environment's value, or its demo value (a release refuses it). */
function nativeSetting(name: 'FACEBOOK_APP_ID' | 'FACEBOOK_CLIENT_TOKEN'): string {
  return process.env[name]?.trim() || demoSettings[name];
}

/**
 * The app's own privacy manifest: the required-reason APIs that React Native, Expo's modules and
 * the metric SDKs call, and the data the app and the SDKs collect. The SDKs' own manifests
 * declare their tracking domains.
 */
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: [] as string[],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: (
    [
      ['NSPrivacyCollectedDataTypeEmailAddress', true, false, ['AppFunctionality']],
      ['NSPrivacyCollectedDataTypeName', true, false, ['AppFunctionality']],
      ['NSPrivacyCollectedDataTypePhoneNumber', true, false, ['AppFunctionality']],
      ['NSPrivacyCollectedDataTypePhotosorVideos', true, false, ['AppFunctionality']],
      ['NSPrivacyCollectedDataTypeProductInteraction', false, false, ['Analytics']],
      ['NSPrivacyCollectedDataTypeDeviceID', false, true, ['Analytics', 'DeveloperAdvertising']],
      ['NSPrivacyCollectedDataTypeAdvertisingData', false, true, ['DeveloperAdvertising']],
      ['NSPrivacyCollectedDataTypeCrashData', false, false, ['AppFunctionality']],
    ] as [string, boolean, boolean, string[]][]
  ).map(([type, linked, tracking, purposes]) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: tracking,
    NSPrivacyCollectedDataTypePurposes: purposes.map(
      (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
    ),
  })),
};

/** Push needs both project files; without either the build has no Firebase app at all. */
function firebaseFilesPresent(): boolean {
  const missing = Object.values(FIREBASE_FILES).filter(
    (file) => !fs.existsSync(path.resolve(__dirname, file)),
  );
  if (missing.length === 0) return true;
  // Once per process (the config is read several times); on stderr, so JSON output stays clean.
  const noticed = globalThis as { tilibomPushNotice?: boolean };
  if (!noticed.tilibomPushNotice) {
    noticed.tilibomPushNotice = true;
    console.warn(`Push is off in this build: ${missing.join(' and ')} not found.`);
  }
  return false;
}

/** One build number for both stores: a whole number, 1 unless APP_BUILD_NUMBER says otherwise. */
function buildNumber(): number {
  const text = process.env.APP_BUILD_NUMBER?.trim() || '1';
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 2100000000) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${text}"`);
  }
  return value;
}

/**
 * The push entitlement: "development" for builds signed for development; an App Store export
 * signs with "production", or IOS_APS_ENVIRONMENT=production sets it here.
 */
function apsEnvironment(): 'development' | 'production' {
  return process.env.IOS_APS_ENVIRONMENT === 'production' ? 'production' : 'development';
}

/**
 * The site whose https links open the app (a shared day or lesson): its host, from the build's
 * site address (the demo one unless set; a release refuses the demo one).
 */
function siteHost(): string {
  const text = process.env.EXPO_PUBLIC_SITE_URL?.trim() || demoSettings.EXPO_PUBLIC_SITE_URL;
  try {
    return new URL(text).host;
  } catch {
    throw new Error(`EXPO_PUBLIC_SITE_URL is not an address: "${text}"`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const push = firebaseFilesPresent();
  const build = buildNumber();
  const site = siteHost();
  return {
    ...config,
    name: 'Тилибом',
    slug: 'tilibom',
    scheme: 'tilibom',
    version: '1.0.0',
    orientation: 'portrait',
    // Light only; on Android expo-system-ui applies it.
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    // Android's task colour (colorPrimary) in the brand's primary colour.
    primaryColor: PRIMARY_COLOR,
    ios: {
      bundleIdentifier: 'ru.tilibom.app',
      buildNumber: String(build),
      supportsTablet: false,
      ...(push ? { googleServicesFile: FIREBASE_FILES.ios } : {}),
      entitlements: { 'aps-environment': apsEnvironment() },
      privacyManifests: PRIVACY_MANIFEST,
      // Universal Links: the site serves /.well-known/apple-app-site-association.
      associatedDomains: [`applinks:${site}`],
      infoPlist: {
        // The system's own screens and texts (pickers, permission prompts) in Russian.
        CFBundleDevelopmentRegion: 'ru',
        CFBundleLocalizations: ['ru'],
        UIBackgroundModes: ['remote-notification'],
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
        // Screens are portrait; the video player turns to landscape for its full screen,
        // which iOS allows only for orientations listed here.
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ],
      },
    },
    android: {
      package: 'ru.tilibom.app',
      versionCode: build,
      ...(push ? { googleServicesFile: FIREBASE_FILES.android } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: PRIMARY_COLOR,
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // App Links: verified against the site's /.well-known/assetlinks.json; a day of the
      // program and any lesson open here instead of in the browser.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [
            { scheme: 'https', host: site, pathPrefix: '/day/' },
            { scheme: 'https', host: site, pathPrefix: '/lesson/' },
            { scheme: 'https', host: site, pathPattern: '/.*/lesson/.*' },
          ],
        },
      ],
      // The system photo picker and the camera's own app need no storage access; nothing draws
      // over other apps (React Native's dev menu asks for that, release builds need it not).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: 'Тилибом', lang: 'ru' },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/logo.png', imageWidth: 200, backgroundColor: PRIMARY_COLOR },
      ],
      'expo-video',
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          cameraPermission: CAMERA_TEXT,
          photosPermission: PHOTOS_TEXT,
          microphonePermission: false,
        },
      ],
      // Starts locked to portrait on iOS, where the list above also names landscape.
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      '@react-native-community/datetimepicker',
      'expo-font',
      'expo-image',
      ...(push
        ? ([
            '@react-native-firebase/app',
            // The icon itself is written by withNotificationIcon; this only tells the plugin so.
            [
              '@react-native-firebase/messaging',
              { android: { notificationIcon: '@drawable/notification_icon' } },
            ],
          ] as NonNullable<ExpoConfig['plugins']>)
        : []),
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // AppsFlyer waits for the tracking answer; the question is asked in Russian.
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
      'react-native-appsflyer',
      [
        'react-native-fbsdk-next',
        {
          appID: nativeSetting('FACEBOOK_APP_ID'),
          clientToken: nativeSetting('FACEBOOK_CLIENT_TOKEN'),
          displayName: 'Тилибом',
          scheme: `fb${nativeSetting('FACEBOOK_APP_ID')}`,
          // Started by the app's entry; nothing is logged or collected on the SDK's own.
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
          iosUserTrackingPermission: false,
        },
      ],
      './plugins/withReleaseSigning.js',
      './plugins/withReleaseCheck.js',
      ['./plugins/withNotificationIcon.js', { color: PRIMARY_COLOR }],
    ],
  };
};
