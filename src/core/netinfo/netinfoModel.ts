// Whether the device is online; fed by the connectivity listener.
import { defineModel, withQuietEffects } from '../store/defineModel';

export interface NetinfoState {
  isConnected: boolean;
}

const model = defineModel({
  name: 'netinfo',
  state: { isConnected: true } as NetinfoState,
  reducers: {
    setConnectedStatus: (state: NetinfoState, isConnected: boolean): NetinfoState => ({
      ...state,
      isConnected,
    }),
  },
  effects: ({ dispatch }) => ({
    async changeConnectedStatus(isConnected: boolean): Promise<void> {
      await dispatch.netinfo.setConnectedStatus(isConnected);
    },
  }),
});

// A change of connectivity redraws only what shows it (the strip, a screen's offline notice):
// raising the loading flag would swap the screen in front for the loader and back.
export const netinfoModel = withQuietEffects(model, ['changeConnectedStatus']);
