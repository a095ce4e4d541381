import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { PlatformName } from '@tilibom/contract';

/** The platform name the server knows: "android", "ios" or "web". */
export const platformName: PlatformName =
  Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';

/** The app's version text: the installed build's on phones, the app config's in the browser. */
export const appVersion: string =
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
