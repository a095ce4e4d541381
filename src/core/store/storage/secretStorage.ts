// The phone side of this seam, with its shared type; the browser's side is secretStorage.web.ts.
import * as SecureStore from 'expo-secure-store';

/** Where the access token is kept: the platform's secure storage where there is one. */
export interface SecretStorage {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  clear(): Promise<void>;
}

const KEY = 'root.accessToken';

/**
 * Readable once the phone has been unlocked after its start: iOS may start the app in the
 * background for a push while the phone is locked, when a WHEN_UNLOCKED item cannot be read.
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

/** Keychain on iOS, the keystore-backed store on Android. A failed read throws, never "none". */
export const secretStorage: SecretStorage = {
  get: () => SecureStore.getItemAsync(KEY, OPTIONS),
  set: (value: string) => SecureStore.setItemAsync(KEY, value, OPTIONS),
  clear: () => SecureStore.deleteItemAsync(KEY, OPTIONS),
};
