// The failure convention's alert, shared by every effect and by screens' own checks.
import { Alerts } from '../alert';
import type { ApiReply } from './Api';

export const ErrorHandlers = {
  /** The modal alert "Внимание" with the given text and the single confirming button. */
  handleDefaultError(text?: string | null): void {
    Alerts.show({ title: 'Внимание', message: text ?? '' });
  },

  /**
   * A failed request: an error reply shows the server's `message`; a request that got no reply
   * shows nothing (the offline view covers it).
   */
  handleRequestError(reply: ApiReply<unknown>): void {
    if (!reply.ok && reply.kind === 'server') ErrorHandlers.handleDefaultError(reply.body.message);
  },
};
