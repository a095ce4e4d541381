// The phone side of this seam, with its shared type; the browser's side is secretStorage.web.ts.
import * as SecureStore from 'expo-secure-store';

/** Where the access token is kept: the platform's secure storage where there is one. */
export interface SecretStorage {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  clear(): Promise<void>;
}

const KEY = 'root.accessToken';

/** Keychain on iOS, the keystore-backed store on Android. */
export const secretStorage: SecretStorage = {
  get: () => SecureStore.getItemAsync(KEY),
  set: (value: string) => SecureStore.setItemAsync(KEY, value),
  clear: () => SecureStore.deleteItemAsync(KEY),
};
