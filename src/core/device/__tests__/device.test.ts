/*
 * Checks the device keys and the browser device id through AsyncStorage, reading raw entries back
 * so that key names and stored text are pinned too. Storage is emptied before each test, but the
 * id module's in-memory promise is not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '../../store/storage/keyValueStorage';
import { DeviceKeys } from '..';
import { getDeviceId } from '../deviceId.web';

beforeEach(() => AsyncStorage.clear());

describe('DeviceKeys', () => {
  it('reads null for keys never written, then what was written under the named keys', async () => {
    expect(
      await Promise.all([
        DeviceKeys.getFirebaseToken(),
        DeviceKeys.getReviewDate(),
        DeviceKeys.getReviewReady(),
        DeviceKeys.getCarrotId(),
      ]),
    ).toEqual([null, null, null, null]);

    // Freezes Date.now() so the saved review date is exactly '1766400000123'; the finally block
    // restores real timers even when a write fails.
    jest.useFakeTimers({ now: 1_766_400_000_123 });
    try {
      await DeviceKeys.saveFirebaseToken('fcm-1');
      await DeviceKeys.saveReviewDate();
      await DeviceKeys.saveReviewReady();
      await DeviceKeys.setCarrotId('c-77');
    } finally {
      jest.useRealTimers();
    }
    const stored = await AsyncStorage.multiGet([
      'firebase_token',
      'review_date',
      'review_ready',
      'carrot_id',
    ]);
    expect(stored).toEqual([
      ['firebase_token', 'fcm-1'],
      ['review_date', '1766400000123'],
      ['review_ready', 'TRUE'],
      ['carrot_id', 'c-77'],
    ]);
  });

  it('the reset at logout erases every device key', async () => {
    await DeviceKeys.saveFirebaseToken('fcm-1');
    await DeviceKeys.setCarrotId('c-77');
    await keyValueStorage.clearAll();
    expect(await DeviceKeys.getFirebaseToken()).toBeNull();
    expect(await DeviceKeys.getCarrotId()).toBeNull();
  });
});

describe('browser device id', () => {
  it('is made once, kept under device_id and survives the reset', async () => {
    const first = await getDeviceId();
    // Fits both forms: 36 characters with hyphens from randomUUID, or 32 hex digits from the
    // 16-byte fallback.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(await getDeviceId()).toBe(first);
    expect(await AsyncStorage.getItem('device_id')).toBe(first);
    // The entry is then read from storage directly, since getDeviceId would answer from its
    // remembered promise even if the key were gone.
    await keyValueStorage.clearAll();
    expect(await AsyncStorage.getItem('device_id')).toBe(first);
  });
});
