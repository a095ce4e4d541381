import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { renderWithStore } from '../../../../test/render';
import { Network } from '../../api/Network';
import { ConnectivityListener } from '../ConnectivityListener';

const addListener = NetInfo.addEventListener as jest.Mock;

describe('connectivity listener', () => {
  it('checks reachability at our own server and feeds every report to the flag', async () => {
    const unsubscribe = jest.fn();
    addListener.mockReturnValueOnce(unsubscribe);
    const { store, unmount } = renderWithStore(<ConnectivityListener />);
    expect(store.getState().netinfo.isConnected).toBe(true);

    const [options] = (NetInfo.configure as jest.Mock).mock.calls[0];
    expect(options.reachabilityUrl).toBe(`${Network.baseUrl}/health`);
    expect(await options.reachabilityTest({ status: 204 })).toBe(true);
    expect(await options.reachabilityTest({ status: 200 })).toBe(false);

    const report: (state: Partial<NetInfoState>) => void = addListener.mock.calls[0][0];
    await act(async () => report({ isConnected: false }));
    expect(store.getState().netinfo.isConnected).toBe(false);
    await act(async () => report({ isConnected: true }));
    expect(store.getState().netinfo.isConnected).toBe(true);

    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
