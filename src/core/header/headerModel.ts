// Whether the standard header is drawn; the video player hides it in full screen.
import { defineModel } from '../store/defineModel';

export interface HeaderState {
  visible: boolean;
}

export const headerModel = defineModel({
  name: 'header',
  state: { visible: true } as HeaderState,
  reducers: {
    successToggleHeader: (state: HeaderState, visible: boolean): HeaderState => ({
      ...state,
      visible,
    }),
  },
  effects: ({ dispatch }) => ({
    async toggleHeader(visible: boolean): Promise<void> {
      await dispatch.header.successToggleHeader(visible);
    },
  }),
});
