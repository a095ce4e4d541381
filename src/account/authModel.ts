// The parent's sign-in state: the access token, the last sign-in and reset replies, the intro;
// the push token's registration, the routing of opened notifications and the review prompt;
// and the effects that register, sign in, sign out and reset a forgotten password.
import { Alerts, Notices } from '../core/alert';
import { Api, ErrorHandlers, formBody, jsonBody, partIfSet } from '../core/api';
import { Endpoints } from '@tilibom/contract';
import type {
  IntroStep,
  PushRoute,
  ResetConfirmBody,
  SignInBody,
  TokenRecord,
} from '@tilibom/contract';
import type { ApiReply } from '../core/api';
import { platformName } from '../core/device/platform';
import { AppsFlyerHelper, MetricsHelper, MetricTypes } from '../core/metrics';
import { NavigationService } from '../core/navigation';
import { defineModel, withQuietEffects } from '../core/store/defineModel';
import { declareSlotRequest, Requests } from '../core/store/request';
import { emptySlot, type EnvelopeLike, type RequestSlot } from '../core/store/requestSlot';
import type { KidDraft, SignUpPayload } from './authTypes';
import {
  navigateFromPush,
  requestReview,
  registeredPushToken,
  savePushToken,
  type ReviewOutcome,
  type ReviewPromptState,
} from './push/pushEffects';
import { reminderPush } from './push/reminderPush';

export interface AuthState {
  accessToken: string | null;
  intro: RequestSlot<IntroStep[] | null>;
  signIn: RequestSlot<unknown>;
  signUp: RequestSlot<unknown>;
}

/** Said once on the intro the deletion leads to. */
export const ACCOUNT_DELETED = 'Аккаунт удалён';
export const DELETION_NO_REPLY =
  'Нет ответа от сервера. Проверьте соединение с интернетом и попробуйте удалить аккаунт ещё раз';
export const DELETION_REFUSED = 'Не удалось удалить аккаунт. Попробуйте ещё раз';

const initialState: AuthState = {
  accessToken: null,
  intro: emptySlot<IntroStep[] | null>([]),
  signIn: emptySlot<unknown>(null),
  signUp: emptySlot<unknown>(null),
};

/** These replies keep `data`, `success` and `errors`; the message is not kept. */
const withoutMessage = <T>(slot: RequestSlot<T>): RequestSlot<T> => ({ ...slot, message: null });

/**
 * The sign-in and reset replies carry the token inside `data`. The slice is written to the
 * device's plain storage, so the copy kept in a slot leaves the token out: it lives only in
 * `accessToken`, which the persistence layer keeps in the secure storage.
 */
function withoutToken<T>(slot: RequestSlot<T>): RequestSlot<T> {
  const data = slot.data;
  if (typeof data !== 'object' || data === null || !('accessToken' in data)) return slot;
  const { accessToken: _token, ...rest } = data as Record<string, unknown>;
  return { ...slot, data: rest as T };
}

/** The token of a sign-in family reply, or null when the reply carries none. */
function tokenOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const token = (data as Partial<TokenRecord>).accessToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** A success status whose body could not be read: the server may well have done the request. */
const unreadSuccess = (reply: ApiReply<unknown>): boolean =>
  !reply.ok && reply.kind === 'server' && reply.status < 300;

/** Said when a reset code was taken but its sign-in was lost on the way back. */
export const CODE_TAKEN_TEXT = 'Код принят, но войти не удалось. Запросите новый код и введите его';

/** The token whose logout is under way: its 401 is the logout's own answer, not news. */
let leavingToken: string | null = null;
/** The token whose session end is being handled, so a burst of 401s signs out once. */
let endingToken: string | null = null;

const slotRequest = declareSlotRequest<AuthState>();

const intro = slotRequest('GetIntro', 'load', { field: 'intro', keep: withoutMessage });

// Only a sign-in that carried a token is kept; its refusals keep nothing.
const signInSlot = slotRequest('SignIn', 'action', {
  field: 'signIn',
  keep: (slot) => withoutMessage(withoutToken(slot)),
});
const signUpSlot = slotRequest('SignUp', 'action', {
  field: 'signUp',
  keep: (slot) => withoutMessage(withoutToken(slot)),
});

const model = defineModel({
  name: 'auth',
  state: initialState,
  reducers: {
    setAccessToken: (state: AuthState, payload: TokenRecord): AuthState => ({
      ...state,
      accessToken: payload.accessToken,
    }),
    clearAccessToken: (state: AuthState): AuthState => ({ ...state, accessToken: null }),
    successSignIn: signInSlot.reducers.successSignIn,
    successSignUp: signUpSlot.reducers.successSignUp,
    ...intro.reducers,
  },
  effects: ({ dispatch, getState }) => {
    const reviewPrompt: ReviewPromptState = { open: false };

    /**
     * The token of a successful sign-in family reply. A reply that claims success but carries
     * no token would leave the app "signed in" without one, so it is shown as a refusal.
     */
    function tokenOrRefuse(body: EnvelopeLike): string | null {
      const token = tokenOf(body.data);
      if (token === null) ErrorHandlers.handleDefaultError(body.message ?? '');
      return token;
    }

    /** A sign-in that shows nothing: the token, or null whatever went wrong. */
    async function quietSignIn(
      login: string,
      password: string,
      deviceId: string,
    ): Promise<string | null> {
      const reply = await Requests.quiet.send(
        Api.post(
          Endpoints.signIn(),
          'token',
          jsonBody({ login, password, type: platformName, deviceId }),
        ),
      );
      return reply.ok ? tokenOf(reply.body.data) : null;
    }

    /**
     * Leaves the signed-in area: the token goes, the store and the device's storage are
     * emptied, then the route opens (in the intro area); the browser drops its push subscription.
     */
    async function signedOut(route: 'SignIn' | 'Intro'): Promise<void> {
      await dispatch.auth.clearAccessToken();
      await dispatch.resetApp();
      NavigationService.navigate(route);
      void reminderPush.leave();
    }

    return {
      savePushToken: (): Promise<void> => savePushToken(),
      navigateFromPush: (route: PushRoute): Promise<void> => navigateFromPush(dispatch, route),
      requestReview: (inFront?: () => boolean): Promise<ReviewOutcome> =>
        requestReview(reviewPrompt, inFront),

      async signUp(payload: SignUpPayload): Promise<void> {
        const { kid } = payload;
        const consent: [string, string][] =
          payload.dataProcessing && payload.termsOfUse
            ? [
                ['dataProcessing', 'true'],
                ['termsOfUse', 'true'],
              ]
            : [];
        const reply = await signUpSlot.send(
          Api.post(
            Endpoints.register(),
            'token',
            formBody([
              ...consent,
              ['email', payload.email],
              ['password', payload.password],
              ['firstName', payload.firstName],
              ['lastName', payload.lastName],
              // Always this value here, whatever the platform; sign-in sends the real platform name.
              ['type', 'android'],
              ['kid[name]', kid.name],
              ['kid[date_birth]', kid.date_birth],
              ...partIfSet('kid[due_date]', kid.due_date),
              ['kid[who_user]', kid.who_user],
              ['kid[photo]', kid.photo],
              ['kid[gender]', kid.gender],
              ['deviceId', payload.deviceId],
            ]),
          ),
          { toldHere: unreadSuccess },
        );
        let accessToken: string | null = null;
        if (reply.ok) accessToken = tokenOrRefuse(reply.body);
        else if (unreadSuccess(reply)) {
          // The account may exist already: one quiet sign-in with what was typed tells.
          accessToken = await quietSignIn(payload.email, payload.password, payload.deviceId);
          if (accessToken === null) signUpSlot.tell(reply);
        }
        if (accessToken === null) return;
        await dispatch.auth.setAccessToken({ accessToken });
        NavigationService.navigate('Home');
        AppsFlyerHelper.sendEvent('Af_complete_registration', { Af_success: true });
      },

      async preCheckKid(payload: KidDraft): Promise<void> {
        const reply = await Requests.action.send(
          Api.post(
            Endpoints.registerKidPreCheck(),
            'none',
            formBody([
              ['name', payload.name],
              ['date_birth', payload.date_birth],
              ...partIfSet('due_date', payload.due_date),
              ['who_user', payload.who_user],
              ['gender', payload.gender],
              ['photo', payload.photo],
            ]),
          ),
        );
        if (!reply.ok) return;
        NavigationService.navigate('SignUpSecond', { kid: payload });
      },

      async signIn(payload: SignInBody): Promise<void> {
        const reply = await signInSlot.send(
          Api.post(
            Endpoints.signIn(),
            'token',
            jsonBody({
              login: payload.login,
              password: payload.password,
              type: payload.type,
              deviceId: payload.deviceId,
            }),
          ),
        );
        if (!reply.ok) return;
        const accessToken = tokenOrRefuse(reply.body);
        if (accessToken === null) return;
        if (reply.body.loginByNewDevice === true) {
          MetricsHelper.reportEvent(MetricTypes.SignInWithSecondDevice);
        }
        await dispatch.auth.successSignIn(reply.body);
        await dispatch.auth.setAccessToken({ accessToken });
        NavigationService.navigate('Home');
        AppsFlyerHelper.sendEvent('Af_login', { Af_success: true });
      },

      /**
       * Ends at once; the reply is handled when it arrives. Local state is cleared once the
       * server has accepted the logout, or has said the session is already over (401); any
       * other refusal, or no reply, leaves everything as it was and says why.
       */
      async logout(_payload: { accessToken: string | null }): Promise<void> {
        // The token travels in the header set of every request, read from the store.
        leavingToken = getState().auth.accessToken;
        // The push token this device registered leaves with the session: a signed-out phone
        // gets no pushes.
        const pushToken = registeredPushToken();
        const body = jsonBody(pushToken ? { pushToken } : {});
        // A session already over has signed out through `endSession`, which the telling leaves to it.
        void Requests.action
          .send(Api.post(Endpoints.logout(), 'none', body))
          .then(async (reply) => {
            if (reply.ok) await signedOut('SignIn');
            leavingToken = null;
          });
      },

      /**
       * Deletes the account on the server; once it has answered, the app signs out as a logout
       * does and shows the intro. A refusal or no reply is told, and everything stays.
       */
      async deleteAccount(): Promise<void> {
        // Told in the deletion's own words.
        const reply = await Requests.quiet.send(Api.delete(Endpoints.account(), 'none'));
        if (!reply.ok) {
          const said = reply.kind === 'server' ? reply.body.message : null;
          return ErrorHandlers.handleDefaultError(
            reply.kind === 'no-reply' ? DELETION_NO_REPLY : said || DELETION_REFUSED,
          );
        }
        await signedOut('Intro');
        Notices.show(ACCOUNT_DELETED);
      },

      /** The server refused this token: sign out here, once, and say why. */
      async endSession(payload: { token: string; message: string }): Promise<void> {
        if (getState().auth.accessToken !== payload.token || endingToken === payload.token) return;
        endingToken = payload.token;
        try {
          await signedOut('SignIn');
          if (leavingToken !== payload.token) ErrorHandlers.handleDefaultError(payload.message);
        } finally {
          endingToken = null;
        }
      },

      async resetPass(payload: { email: string }): Promise<void> {
        const reply = await Requests.action.send(
          Api.post(
            Endpoints.resetPasswordRequest(),
            'resetRequest',
            jsonBody({ email: payload.email }),
          ),
        );
        if (!reply.ok) return;
        Alerts.show({ title: reply.body.message ?? '' });
        // Asked again from the code screen, the same screen takes the newest token.
        NavigationService.navigate('ResetPasswordConfirm', {
          token: reply.body.data?.token ?? '',
          email: payload.email,
        });
      },

      async confirmationResetPass(payload: ResetConfirmBody): Promise<void> {
        const send = () =>
          Api.post(
            Endpoints.resetPasswordConfirm(),
            'token',
            jsonBody({ token: payload.token, code: payload.code, type: payload.type }),
          );
        const first = await Requests.quiet.send(send());
        if (!first.ok && first.kind === 'server' && first.accepted) {
          // The code was taken, so it cannot be sent again: a new one is the way in.
          ErrorHandlers.handleDefaultError(CODE_TAKEN_TEXT);
          NavigationService.navigate('ResetPassword');
          return;
        }
        // A page that is no envelope may never have reached the server: one quiet repeat tells
        // (a code already taken is then refused with the server's own reason).
        const reply = unreadSuccess(first) ? await signUpSlot.send(send()) : first;
        if (!reply.ok) return signUpSlot.tell(reply);
        const accessToken = tokenOrRefuse(reply.body);
        if (accessToken === null) return;
        await dispatch.auth.successSignUp(reply.body);
        await dispatch.auth.setAccessToken({ accessToken });
        NavigationService.navigate('ParentAccount', { newPassword: true });
      },

      async getIntro(): Promise<void> {
        await intro.sendTo(dispatch.auth, Api.get(Endpoints.intro(), 'introSteps'));
      },
    };
  },
});

// The logout leaves the drawer drawn until the sign-in screen opens; the push token and the
// review prompt are bookkeeping that never holds a screen under the loader.
export const authModel = withQuietEffects(model, [
  'logout',
  'endSession',
  'savePushToken',
  'requestReview',
]);
