// The phone side of this seam, with its shared type; the browser's side is deviceId.web.ts.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device's unique identifier, sent with sign-up and sign-in. */
export type GetDeviceId = () => Promise<string>;

/** Phones: the platform's own id (Android id; the vendor id on iOS). */
export const getDeviceId: GetDeviceId = async () => {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? 'unknown-ios-device';
};
