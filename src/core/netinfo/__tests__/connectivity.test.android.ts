// The phone's connectivity reports come from the listener's reachability (our own server's
// health address), not from being attached to a network alone.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivitySource } from '../connectivity';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

it.each([
  ['attached and the server answers', true, true, true],
  ['attached, the server does not answer (a captive portal)', true, false, false],
  ['attached, reachability not known yet', true, null, null],
  ['not attached', false, false, false],
  ['not attached, reachability not known', false, null, false],
] as const)('%s', (_, isConnected, isInternetReachable, expected) => {
  let listener: ((state: NetInfoState) => void) | undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementation((given) => {
    listener = given;
    return () => undefined;
  });
  const reports: (boolean | null)[] = [];
  const stop = connectivitySource.subscribe((connected) => reports.push(connected));
  listener?.({ isConnected, isInternetReachable } as NetInfoState);
  expect(reports).toEqual([expected]);
  stop();
  const [config] = jest.mocked(NetInfo.configure).mock.calls[0];
  expect(config).toMatchObject({ reachabilityUrl: expect.stringMatching(/\/health$/) });
  // No check on a timer once a minute while nothing changes.
  expect(config?.reachabilityLongTimeout).toBeGreaterThanOrEqual(60 * 60 * 1000);
});
