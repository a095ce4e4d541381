import type { StartMarkerPort } from './startMarker.types';

export const START_KEY = 'root_start';

// Browser: the mark belongs to the tab (sessionStorage survives its reloads), so tabs opened
// side by side never take one another's start for a failed one.
function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const startMarker = {
  isSet: async () => session()?.getItem(START_KEY) != null,
  set: async () => session()?.setItem(START_KEY, '1'),
  clear: async () => session()?.removeItem(START_KEY),
} satisfies StartMarkerPort;
