// The device's key-value storage (AsyncStorage; localStorage in the browser).
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Keys that survive the reset at logout. The browser's device id and its dev push token name
 * the device, not the user, so a sign-in after a logout still comes from the same device.
 */
const PRESERVED_KEYS: readonly string[] = ['device_id', 'web_push_token'];

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key except the preserved ones. */
  clearAll(): Promise<void>;
}

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async clearAll() {
    const keys = await AsyncStorage.getAllKeys();
    const doomed = keys.filter((key) => !PRESERVED_KEYS.includes(key));
    if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
  },
};
