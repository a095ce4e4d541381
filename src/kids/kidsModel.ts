// The parent's child profiles, the index of the current child and its week progress.
//
// The current kid is the entry at index `currentKid` of the loaded list. An index without an
// entry (no list yet, a list reloaded after a create, a restored index past the end of a list
// that shrank on another device) means "no current kid": readers draw nothing kid-specific and
// load nothing. Home settles a lasting gap: once its own reload of the list has arrived and the
// index still has no entry in a non-empty list, it calls `setCurrentKid(0)` (see
// `src/home/homeRules.ts`).
import {
  Api,
  ErrorHandlers,
  formBody,
  jsonBody,
  partIfSet,
  type FormValue,
  type PickedFile,
} from '../core/api';
import { Endpoints } from '@tilibom/contract';
import { Notices } from '../core/alert';
import type { Invitation, Kid, KidAccess, KidFields, WeekProgressDay } from '@tilibom/contract';
import { MetricsHelper } from '../core/metrics';
import { NavigationService, setPendingLink } from '../core/navigation';
import { defineModel, withQuietEffects } from '../core/store/defineModel';
import { declareSlotRequest, Requests } from '../core/store/request';
import { emptySlot, type EnvelopeLike, type RequestSlot } from '../core/store/requestSlot';

export interface KidsState {
  getKids: RequestSlot<Kid[] | null>;
  currentKid: number;
  isExist: boolean;
  weekProgress: RequestSlot<WeekProgressDay[] | null>;
  /** The last week load was refused or got no reply: Home offers its own retry for the strip. */
  weekProgressFailed: boolean;
  /** The invitation code made last, for the child it opens. */
  invitation: (Invitation & { kidId: number }) | null;
  /** Making the code was refused or got no reply: the invitation screen offers a retry. */
  invitationFailed: boolean;
  /** Who reaches the child, as last loaded. */
  access: { kidId: number; list: KidAccess[] } | null;
  /** Why the entered invitation code was refused, shown at the field; null when it was not. */
  codeError: string | null;
}

export type { KidFields };

export interface CreateKidPayload extends KidFields {
  /** The picked picture, or the empty text when none was picked. */
  photo: PickedFile | '';
  /** How many profiles the list held before the call: the new child's index. */
  kidsLength: number;
}

export interface UpdateKidPayload extends KidFields {
  id: number;
  /** A newly picked picture; absent when the stored one stays or was removed. */
  photo?: PickedFile;
  removePhoto?: true;
}

const initialState: KidsState = {
  getKids: emptySlot<Kid[] | null>(null),
  currentKid: 0,
  isExist: true,
  weekProgress: emptySlot<WeekProgressDay[] | null>(null),
  weekProgressFailed: false,
  invitation: null,
  invitationFailed: false,
  access: null,
  codeError: null,
};

const NO_CONNECTION = 'Ошибка подключения к сети';

/** Said once when the child shown is no longer reached. */
export const ACCESS_CLOSED = 'Доступ к профилю малыша закрыт';

/** A move off a child that is gone is under way: the other refusals of the moment join it. */
let leaving = false;

/** The current kid, or null while the index names no entry of the loaded list. */
export function currentKidOf(kids: Pick<KidsState, 'getKids' | 'currentKid'>): Kid | null {
  const list = kids.getKids.data;
  if (!Array.isArray(list)) return null;
  return list[kids.currentKid] ?? null;
}

/** The loaded list, or an empty one while none is held. */
export function kidListOf(kids: Pick<KidsState, 'getKids'>): Kid[] {
  return Array.isArray(kids.getKids.data) ? kids.getKids.data : [];
}

type FormField = [string, FormValue];

function kidFormFields(kid: KidFields): FormField[] {
  return [
    ['name', kid.name],
    ['date_birth', kid.date_birth],
    ...partIfSet('due_date', kid.due_date),
    ['who_user', kid.who_user],
    ['gender', kid.gender],
  ];
}

/** The access list of the child, or null while none is loaded for it. */
export function accessOf(kids: Pick<KidsState, 'access'>, kidId: number): KidAccess[] | null {
  return kids.access?.kidId === kidId ? kids.access.list : null;
}

const slotRequest = declareSlotRequest<KidsState>();

const kidList = slotRequest('GetKids', 'load', {
  field: 'getKids',
  onSuccess: (_state, payload: EnvelopeLike<Kid[]> & { isExist: boolean }) => ({
    isExist: payload.isExist,
  }),
  onError: () => ({ isExist: true }),
});

const weekStrip = slotRequest('GetWeekProgress', 'load', {
  field: 'weekProgress',
  onSuccess: () => ({ weekProgressFailed: false }),
  onError: () => ({ weekProgressFailed: true }),
  // No reply: the strip held stays, and the retry is offered.
  onNoReply: () => ({ weekProgressFailed: true }),
});

const model = defineModel({
  name: 'kids',
  state: initialState,
  reducers: {
    ...kidList.reducers,
    ...weekStrip.reducers,
    successSetCurrentKid: (state: KidsState, currentKid: number): KidsState => ({
      ...state,
      currentKid,
    }),
    successResetWeekProgress: (state: KidsState): KidsState => ({
      ...state,
      weekProgress: initialState.weekProgress,
      weekProgressFailed: false,
    }),
    successCreateInvitation: (
      state: KidsState,
      invitation: Invitation & { kidId: number },
    ): KidsState => ({ ...state, invitation, invitationFailed: false }),
    resetInvitation: (state: KidsState): KidsState => ({
      ...state,
      invitation: null,
      invitationFailed: false,
    }),
    errorCreateInvitation: (state: KidsState): KidsState => ({
      ...state,
      invitation: null,
      invitationFailed: true,
    }),
    successGetAccess: (
      state: KidsState,
      access: { kidId: number; list: KidAccess[] },
    ): KidsState => ({ ...state, access }),
    setCodeError: (state: KidsState, codeError: string | null): KidsState => ({
      ...state,
      codeError,
    }),
  },
  effects: ({ dispatch, getState }) => ({
    /** Loads the list; true when it arrived, false on a refusal or without a reply. */
    async getKids(): Promise<boolean> {
      const reply = await kidList.sendTo(dispatch.kids, Api.get(Endpoints.kids(), 'kids'), {
        success: (body) => ({
          ...body,
          isExist: !(Array.isArray(body.data) && body.data.length === 0),
        }),
      });
      if (!reply.ok) return false;
      // A child shared with this account and deleted by its owner is told of once.
      if (reply.body.message) ErrorHandlers.handleDefaultError(reply.body.message);
      return true;
    },

    async getWeekProgress(kidId: number): Promise<void> {
      await weekStrip.sendTo(
        dispatch.kids,
        Api.get(Endpoints.kidWeekProgress(kidId), 'weekProgress'),
      );
    },

    /** Makes another child current and rebuilds the signed-in screens for it. */
    async setCurrentKid(index: number): Promise<void> {
      await dispatch.program.successResetModel();
      await dispatch.analytics.successResetModel();
      await dispatch.kids.successSetCurrentKid(index);
      await dispatch.kids.successResetWeekProgress();
      NavigationService.navigate('Loading');
    },

    async updateKid(payload: UpdateKidPayload): Promise<void> {
      const fields = kidFormFields(payload);
      if (payload.photo) fields.push(['photo', payload.photo]);
      if (payload.removePhoto === true) fields.push(['removePhoto', 'true']);
      const reply = await Requests.action.send(
        Api.post(Endpoints.kid(payload.id), 'none', formBody(fields)),
      );
      if (!reply.ok) return;
      if (payload.who_user) MetricsHelper.reportEvent('KidUpdate', { whoUser: payload.who_user });
      void dispatch.kids.getKids();
      void dispatch.kids.getWeekProgress(payload.id);
      NavigationService.navigate('Home');
      Notices.show('Изменения сохранены');
    },

    async createKid(payload: CreateKidPayload): Promise<void> {
      const fields = kidFormFields(payload);
      fields.push(['photo', payload.photo]);
      const before = getState().kids.getKids.data;
      const reply = await Requests.action.send(
        Api.post(Endpoints.kids(), 'none', formBody(fields)),
      );
      if (!reply.ok) return;
      if (Array.isArray(before) && before.length === 1) MetricsHelper.reportEvent('SecondKidAdd');
      void dispatch.kids.getKids();
      // The server appends the new child, so its index is the old count.
      await dispatch.kids.setCurrentKid(payload.kidsLength);
      Notices.show('Малыш добавлен');
    },

    /** Makes an invitation code to the child; a new one replaces its earlier unused code. */
    async createInvitation(kidId: number): Promise<void> {
      // The code shown before is no longer valid once the new one is asked for.
      await dispatch.kids.resetInvitation();
      const reply = await Requests.action.send(
        Api.post(Endpoints.kidInvitation(kidId), 'invitation'),
      );
      if (reply.ok) await dispatch.kids.successCreateInvitation({ ...reply.body.data, kidId });
      else await dispatch.kids.errorCreateInvitation();
    },

    /**
     * Adds the child of an invitation code to the list and makes it current; a refusal is
     * written for the code field instead of an alert.
     */
    async acceptInvitation(code: string): Promise<void> {
      await dispatch.kids.setCodeError(null);
      // A refusal is said at the field, not in an alert.
      const reply = await Requests.quiet.send(
        Api.post(Endpoints.acceptInvitation(), 'kid', jsonBody({ code })),
      );
      if (!reply.ok) {
        const errors = reply.kind === 'server' ? reply.body.errors : null;
        const fieldText =
          errors && typeof errors === 'object' && 'code' in errors ? errors.code : null;
        const message =
          reply.kind === 'server'
            ? typeof fieldText === 'string'
              ? fieldText
              : (reply.body.message ?? NO_CONNECTION)
            : NO_CONNECTION;
        await dispatch.kids.setCodeError(message);
        return;
      }
      const added = reply.body.data.id;
      await dispatch.kids.getKids();
      const list = kidListOf(getState().kids);
      const index = list.findIndex((k) => k.id === added);
      await dispatch.kids.setCurrentKid(index >= 0 ? index : list.length);
    },

    async getAccess(kidId: number): Promise<void> {
      const reply = await Requests.action.send(Api.get(Endpoints.kidAccess(kidId), 'kidAccess'));
      if (reply.ok) await dispatch.kids.successGetAccess({ kidId, list: reply.body.data });
    },

    /** The owner closes a caregiver's access to the child. */
    async closeAccess({ kidId, parentId }: { kidId: number; parentId: number }): Promise<void> {
      const reply = await Requests.action.send(
        Api.delete(Endpoints.kidAccessOf(kidId, parentId), 'none'),
      );
      if (reply.ok) await dispatch.kids.getAccess(kidId);
    },

    /** A caregiver gives up its access: the child leaves the list and the first one is current. */
    async giveUpAccess(kidId: number): Promise<void> {
      const reply = await Requests.action.send(Api.delete(Endpoints.kidAccess(kidId), 'none'));
      if (!reply.ok) return;
      await dispatch.kids.getKids();
      await dispatch.kids.setCurrentKid(0);
    },

    /**
     * The server no longer reaches the child shown (its access was closed, or its owner deleted
     * it): the list is loaded again, and the app moves to the parent's own child, or to the
     * chooser when only shared ones are left, or to the form of a first child when none is.
     */
    async leaveGoneKid(): Promise<void> {
      if (leaving) return;
      leaving = true;
      try {
        const goneId = currentKidOf(getState().kids)?.id ?? null;
        if (!(await dispatch.kids.getKids())) return;
        const list = kidListOf(getState().kids);
        if (goneId !== null && list.some((k) => k.id === goneId)) return;
        const own = list.findIndex((k) => k.role === 'owner');
        // The list's own notice (a child deleted by its owner) says it already.
        const told = getState().kids.getKids.message;
        // Followed by the start decision once the rebuilt home area has the list.
        if (own < 0) setPendingLink(list.length > 0 ? '/kids' : '/kid/new');
        await dispatch.kids.setCurrentKid(own >= 0 ? own : 0);
        if (!told) ErrorHandlers.handleDefaultError(ACCESS_CLOSED);
      } finally {
        leaving = false;
      }
    },

    async deleteKid(id: number): Promise<void> {
      const reply = await Requests.action.send(Api.delete(Endpoints.kid(id), 'none'));
      if (!reply.ok) return;
      void dispatch.kids.getKids();
      await dispatch.kids.setCurrentKid(0);
    },
  }),
});

// Sharing works behind its screens: the profile form and the chooser stay drawn meanwhile.
export const kidsModel = withQuietEffects(model, [
  'createInvitation',
  'acceptInvitation',
  'getAccess',
  'closeAccess',
  'giveUpAccess',
]);
