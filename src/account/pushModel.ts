// Whether a support-chat message arrived since the chat was last opened.
import { defineModel } from '../core/store/defineModel';

export interface PushState {
  hasPush: boolean;
}

export const pushModel = defineModel({
  name: 'push',
  state: { hasPush: false } as PushState,
  reducers: {
    receivePush: (state: PushState): PushState => ({ ...state, hasPush: true }),
    removePush: (state: PushState): PushState => ({ ...state, hasPush: false }),
  },
});
