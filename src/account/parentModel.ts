// The signed-in parent's account record: loaded for the account form and for attribution,
// saved from the form.
import { Notices } from '../core/alert';
import { Api, formBody, type ApiReply, type FormValue } from '../core/api';
import { Endpoints } from '@tilibom/contract';
import type { Parent } from '@tilibom/contract';
import { AppsFlyerHelper } from '../core/metrics';
import { NavigationService } from '../core/navigation';
import { defineModel, withQuietEffects } from '../core/store/defineModel';
import { Requests } from '../core/store/request';
import type { EnvelopeLike } from '../core/store/requestSlot';

/** The notice that confirms a saved account. */
const SAVED = 'Данные сохранены';

export interface ParentState {
  /** The account record; null at start and after a save, so the form loads it afresh. */
  data: Parent | null;
}

export interface ParentUpdate {
  first_name: string;
  last_name: string;
  email: string;
  /** Left out of the request when empty: the current password stays. */
  password: string;
  /** Sent when given: the server asks for it with a new password or e-mail. */
  current_password?: string;
}

/** Why the current password was refused, said in its field's place; null when it was not. */
export type ParentUpdateOutcome = { currentPassword: string } | null;

/** The refusal of the current password in a reply's `errors`, if any. */
function currentPasswordRefusal(errors: unknown): string | null {
  if (!errors || typeof errors !== 'object') return null;
  const text = (errors as Record<string, unknown>).current_password;
  return typeof text === 'string' && text.trim() ? text : null;
}

const model = defineModel({
  name: 'parent',
  state: { data: null } as ParentState,
  reducers: {
    successGetParent: (state: ParentState, body: EnvelopeLike<Parent | null>): ParentState => ({
      ...state,
      data: body.data ?? null,
    }),
  },
  effects: ({ dispatch }) => ({
    /** True when the record arrived; false on a refusal or without a reply. */
    async getParent(): Promise<boolean> {
      const reply = await Requests.load.send(Api.get(Endpoints.userInfo(), 'parent'));
      if (!reply.ok) return false;
      await dispatch.parent.successGetParent(reply.body);
      AppsFlyerHelper.setUserId(reply.body.data?.id ?? null);
      return true;
    },

    async updateParent(payload: ParentUpdate): Promise<ParentUpdateOutcome> {
      const fields: [string, FormValue][] = [
        ['first_name', payload.first_name],
        ['last_name', payload.last_name],
        ['email', payload.email],
      ];
      if (payload.password !== '') fields.push(['password', payload.password]);
      if (payload.current_password) fields.push(['current_password', payload.current_password]);
      // A refused current password is said at its field instead.
      const refusedHere = (reply: ApiReply<unknown>) =>
        reply.ok || reply.kind !== 'server' ? null : currentPasswordRefusal(reply.body.errors);
      const reply = await Requests.action.send(
        Api.post(Endpoints.userUpdate(), 'none', formBody(fields)),
        { toldHere: (failed) => refusedHere(failed) !== null },
      );
      if (!reply.ok) {
        const refused = refusedHere(reply);
        return refused ? { currentPassword: refused } : null;
      }
      await dispatch.parent.successGetParent({ data: null });
      NavigationService.navigate('Home');
      Notices.show(SAVED);
      return null;
    },
  }),
});

// Home loads the record in the background (for attribution): it never holds a screen under the
// loader; the account form shows its own loader until the record is there.
export const parentModel = withQuietEffects(model, ['getParent']);
