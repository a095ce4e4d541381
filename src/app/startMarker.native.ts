import { keyValueStorage } from '../core/store/storage/keyValueStorage';
import type { StartMarkerPort } from './startMarker.types';

export const START_KEY = 'root_start';

/** Phones: one app, one start at a time; the mark sits beside the record. */
export const startMarker = {
  isSet: async () => (await keyValueStorage.getItem(START_KEY)) !== null,
  set: () => keyValueStorage.setItem(START_KEY, '1'),
  clear: () => keyValueStorage.removeItem(START_KEY),
  // The mark stays until a screen draws, whatever failed before.
  failed: () => undefined,
} satisfies StartMarkerPort;
