// The phone side of this seam, with its shared type; the browser's side is share.web.ts.
import { Share } from 'react-native';

/** Hands a text to the platform's way of sharing. */
export interface SharePort {
  share(message: string): Promise<void>;
}

/** Phones: the system share sheet; a closed sheet is not a failure. */
export const sharePort: SharePort = {
  async share(message) {
    try {
      await Share.share({ message });
    } catch {
      // The sheet could not open; nothing is lost.
    }
  },
};
