// The phone side of this seam, with its shared type; the browser's side is startMarker.web.ts.
import { keyValueStorage } from '../core/store/storage/keyValueStorage';

/** The mark of a start that restored the record and has not drawn a screen yet. */
export interface StartMarkerPort {
  isSet(): Promise<boolean>;
  set(): Promise<void>;
  clear(): Promise<void>;
  /** A drawing failed during this start, so leaving the page now does not lift the mark. */
  failed(): void;
}

export const START_KEY = 'root_start';

/** Phones: one app, one start at a time; the mark sits beside the record. */
export const startMarker: StartMarkerPort = {
  isSet: async () => (await keyValueStorage.getItem(START_KEY)) !== null,
  set: () => keyValueStorage.setItem(START_KEY, '1'),
  clear: () => keyValueStorage.removeItem(START_KEY),
  // The mark stays until a screen draws, whatever failed before.
  failed: () => undefined,
};
