// The failure convention's alert, shared by every effect and by screens' own checks.
import { Alerts } from '../alert';
import type { ApiReply } from './Api';
import { NO_CONNECTION_TEXT, SERVICE_UNAVAILABLE_TEXT } from './failureTexts';

export const ErrorHandlers = {
  /** The modal alert "Внимание" with the given text (a plain one when there is none). */
  handleDefaultError(text?: string | null): void {
    Alerts.show({ title: 'Внимание', message: text?.trim() ? text : SERVICE_UNAVAILABLE_TEXT });
  },

  /**
   * A failed load: an error reply shows the server's `message`; a request that got no reply
   * shows nothing (the offline view covers it), nor does a session that ended (the sign-out
   * says so once) or a child no longer reached (the move off it says so once).
   */
  handleRequestError(reply: ApiReply<unknown>): void {
    if (reply.ok || reply.kind !== 'server' || reply.sessionEnded || reply.kidGone) return;
    ErrorHandlers.handleDefaultError(reply.body.message);
  },

  /**
   * A failed action (a form, a mark, a logout): the parent always learns that it did not
   * happen, with the server's reason or the lost connection.
   */
  handleActionError(reply: ApiReply<unknown>): void {
    if (reply.ok) return;
    if (reply.kind === 'no-reply') return ErrorHandlers.handleDefaultError(NO_CONNECTION_TEXT);
    ErrorHandlers.handleRequestError(reply);
  },
};
