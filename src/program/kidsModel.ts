// The parent's child profiles, the index of the current child and its week progress.
import { defineModel } from '../core/store/defineModel';
import {
  emptySlot,
  slotFromError,
  slotFromReply,
  type EnvelopeLike,
  type RequestSlot,
} from '../core/store/requestSlot';

export interface KidsState {
  getKids: RequestSlot<unknown[] | null>;
  currentKid: number;
  isExist: boolean;
  weekProgress: RequestSlot<unknown[] | null>;
}

/**
 * Until a first reply, the lists are null and the index is 0.
 */
const initialState: KidsState = {
  getKids: emptySlot<unknown[] | null>(null),
  currentKid: 0,
  isExist: true,
  weekProgress: emptySlot<unknown[] | null>(null),
};

export const kidsModel = defineModel({
  name: 'kids',
  state: initialState,
  reducers: {
    // The list and isExist come from the same payload and change in one step. currentKid is left
    // as it was, so an index chosen earlier now points into the new list.
    successGetKids: (
      state: KidsState,
      payload: EnvelopeLike<unknown[]> & { isExist: boolean },
    ): KidsState => ({
      ...state,
      getKids: slotFromReply(payload),
      isExist: payload.isExist,
    }),
    // isExist goes back to true here, so a false from an earlier reply does not outlive a failed
    // load.
    errorGetKids: (state: KidsState, body: EnvelopeLike): KidsState => ({
      ...state,
      getKids: slotFromError(body),
      isExist: true,
    }),
    successGetWeekProgress: (state: KidsState, body: EnvelopeLike<unknown[]>): KidsState => ({
      ...state,
      weekProgress: slotFromReply(body),
    }),
    errorGetWeekProgress: (state: KidsState, body: EnvelopeLike): KidsState => ({
      ...state,
      weekProgress: slotFromError(body),
    }),
    // The index is stored as given, with no check against the length of the list in getKids.
    successSetCurrentKid: (state: KidsState, currentKid: number): KidsState => ({
      ...state,
      currentKid,
    }),
  },
});
