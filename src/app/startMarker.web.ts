import type { StartMarkerPort } from './startMarker';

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

// A reload or a closed tab before the first screen drew is the visitor's doing, not a failed
// start: leaving the page lifts the mark, unless something failed to draw or threw meanwhile.
let failed = false;
let watching = false;
function watchLeaving(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('error', () => {
    failed = true;
  });
  window.addEventListener('pagehide', () => {
    if (!failed) session()?.removeItem(START_KEY);
  });
}

export const startMarker = {
  isSet: async () => session()?.getItem(START_KEY) != null,
  set: async () => {
    session()?.setItem(START_KEY, '1');
    watchLeaving();
  },
  clear: async () => session()?.removeItem(START_KEY),
  failed: () => {
    failed = true;
  },
} satisfies StartMarkerPort;
