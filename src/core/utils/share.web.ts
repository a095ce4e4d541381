import * as Clipboard from 'expo-clipboard';

import { Alerts } from '../alert';
import type { SharePort } from './share';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Browser: the system sheet where the browser has one, else the text goes to the clipboard. */
export const sharePort = {
  async share(message) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text: message });
        return;
      } catch (error) {
        // The user closed the sheet: that is their answer, not a reason to copy.
        if (isAbort(error)) return;
      }
    }
    try {
      await Clipboard.setStringAsync(message);
      Alerts.show({ title: 'Текст скопирован', message: 'Вставьте его в сообщение или письмо.' });
    } catch {
      Alerts.show({ title: 'Не удалось поделиться', message });
    }
  },
} satisfies SharePort;
