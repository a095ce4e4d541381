import { Share } from 'react-native';

import type { SharePort } from './share.types';

/** Phones: the system share sheet; a closed sheet is not a failure. */
export const sharePort = {
  async share(message) {
    try {
      await Share.share({ message });
    } catch {
      // The sheet could not open; nothing is lost.
    }
  },
} satisfies SharePort;
