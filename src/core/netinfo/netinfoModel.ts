// Whether the device is online; fed by the connectivity listener.
import { defineModel } from '../store/defineModel';

export interface NetinfoState {
  isConnected: boolean;
}

export const netinfoModel = defineModel({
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
