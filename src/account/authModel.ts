// The parent's sign-in state: the access token, the last sign-in and reset replies, the intro.
import { defineModel } from '../core/store/defineModel';
import {
  emptySlot,
  slotFromError,
  slotFromReply,
  type EnvelopeLike,
  type RequestSlot,
} from '../core/store/requestSlot';

export interface AuthState {
  accessToken: string | null;
  intro: RequestSlot<unknown[] | null>;
  signIn: RequestSlot<unknown>;
  signUp: RequestSlot<unknown>;
}

const initialState: AuthState = {
  accessToken: null,
  intro: emptySlot<unknown[] | null>([]),
  signIn: emptySlot<unknown>(null),
  signUp: emptySlot<unknown>(null),
};

/** These replies keep `data`, `success` and `errors`; the message is not kept. */
const withoutMessage = <T>(slot: RequestSlot<T>): RequestSlot<T> => ({ ...slot, message: null });

export const authModel = defineModel({
  name: 'auth',
  state: initialState,
  reducers: {
    setAccessToken: (state: AuthState, payload: { accessToken: string }): AuthState => ({
      ...state,
      accessToken: payload.accessToken,
    }),
    clearAccessToken: (state: AuthState): AuthState => ({ ...state, accessToken: null }),
    successSignIn: (state: AuthState, body: EnvelopeLike): AuthState => ({
      ...state,
      signIn: withoutMessage(slotFromReply(body)),
    }),
    successSignUp: (state: AuthState, body: EnvelopeLike): AuthState => ({
      ...state,
      signUp: withoutMessage(slotFromReply(body)),
    }),
    successGetIntro: (state: AuthState, body: EnvelopeLike<unknown[]>): AuthState => ({
      ...state,
      intro: withoutMessage(slotFromReply(body)),
    }),
    errorGetIntro: (state: AuthState, body: EnvelopeLike): AuthState => ({
      ...state,
      intro: withoutMessage(slotFromError(body)),
    }),
  },
});
