import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './secretStorage.types';

const KEY = 'root.accessToken';

/** Keychain on iOS, the keystore-backed store on Android. */
export const secretStorage = {
  get: () => SecureStore.getItemAsync(KEY),
  set: (value: string) => SecureStore.setItemAsync(KEY, value),
  clear: () => SecureStore.deleteItemAsync(KEY),
} satisfies SecretStorage;
