import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { GetDeviceId } from './deviceId.types';

/** Phones: the platform's own id (Android id; the vendor id on iOS). */
export const getDeviceId: GetDeviceId = async () => {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? 'unknown-ios-device';
};
