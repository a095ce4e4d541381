// The signed-in parent's account record.
import { defineModel } from '../core/store/defineModel';
import type { EnvelopeLike } from '../core/store/requestSlot';

export interface ParentState {
  data: unknown;
}

export const parentModel = defineModel({
  name: 'parent',
  state: { data: null } as ParentState,
  reducers: {
    successGetParent: (state: ParentState, body: EnvelopeLike): ParentState => ({
      ...state,
      data: body.data ?? null,
    }),
  },
});
