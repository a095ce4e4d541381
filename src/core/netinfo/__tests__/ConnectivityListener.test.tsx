/*
 * Drives the mounted listener by hand through a mocked NetInfo: the callback registered on mount
 * is captured, called with partial states, and the flag read back from the store. All steps share
 * one mount, so each report is compared with the flag the previous one left.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { renderWithStore } from '../../../../test/render';
import { Network } from '../../api/Network';
import { ConnectivityListener } from '../ConnectivityListener';

const addListener = NetInfo.addEventListener as jest.Mock;

describe('connectivity listener', () => {
  it('checks reachability at our own server and feeds each change of the flag', async () => {
    const unsubscribe = jest.fn();
    addListener.mockReturnValueOnce(unsubscribe);
    const { store, unmount } = renderWithStore(<ConnectivityListener />);
    expect(store.getState().netinfo.isConnected).toBe(true);

    // Configuration runs once per module load, at the first subscribe, so a later mount would add
    // no call.
    const [options] = (NetInfo.configure as jest.Mock).mock.calls[0];
    expect(options.reachabilityUrl).toBe(`${Network.baseUrl}/health`);
    expect(await options.reachabilityTest({ status: 204 })).toBe(true);
    expect(await options.reachabilityTest({ status: 200 })).toBe(false);

    const report: (state: Partial<NetInfoState>) => void = addListener.mock.calls[0][0];
    await act(async () => report({ isConnected: false }));
    expect(store.getState().netinfo.isConnected).toBe(false);
    await act(async () => report({ isConnected: true }));
    expect(store.getState().netinfo.isConnected).toBe(true);

    // A report that leaves the flag as it was (another network type, say) starts no effect.
    const flags: boolean[] = [];
    const stop = store.subscribe(() => flags.push(store.getState().loading.global));
    // The last flag passed on is already true, so nothing is dispatched; the reducer would notify
    // subscribers even for an equal value.
    await act(async () => report({ isConnected: true, type: 'wifi' } as Partial<NetInfoState>));
    expect(flags).toEqual([]);
    stop();

    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
