import { keyValueStorage } from './keyValueStorage';
import type { SecretStorage } from './secretStorage';

const KEY = 'root.accessToken';

/** Browsers have no secure storage: the token sits beside the record, cleared with it. */
export const secretStorage = {
  get: () => keyValueStorage.getItem(KEY),
  set: (value: string) => keyValueStorage.setItem(KEY, value),
  clear: () => keyValueStorage.removeItem(KEY),
} satisfies SecretStorage;
