// Start-up: the SDKs before registration, metrics on first show, nothing drawn until restored.
/* eslint-disable @typescript-eslint/no-require-imports -- the entry file is loaded afresh */
import { act, render, screen } from '@testing-library/react-native';

import { App, wireApi } from '../App';
import { Api } from '../../core/api';
import { createAppStore } from '../store';

/**
 * Checks the start-up sequence through one shared log: the faked SDK and registration calls push a
 * label into `order`, and the tests compare the whole list. The first test loads the entry file,
 * the second renders `App` with a restore held open, and the third sends a request through a
 * replaced `fetch`.
 */
const order: string[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => order.push('register main')),
}));
jest.mock('../../account/push/pushService', () => ({
  ...jest.requireActual('../../account/push/pushService'),
  handleBackgroundPushes: jest.fn(() => order.push('background pushes')),
}));
jest.mock('../../core/metrics', () => ({
  bindPhoneSdks: jest.fn(() => order.push('bind phone sdks')),
  askTrackingPermission: jest.fn(async () => void order.push('tracking question')),
  initializeSocialSdk: jest.fn(() => order.push('social sdk')),
  AppsFlyerHelper: { initialize: jest.fn(() => order.push('attribution')) },
  MetricsHelper: { initialize: jest.fn(() => order.push('metrics')) },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../ui/style/fonts', () => ({
  ...jest.requireActual('../../ui/style/fonts'),
  // Fonts report loaded at once, so only the restore gate can hold back the navigation.
  useAppFonts: () => ({ loaded: true, error: null }),
}));
jest.mock('../navigation/AppNavigator', () => {
  const { View } = jest.requireActual('react-native');
  return { AppNavigator: () => <View testID="navigation" /> };
});

describe('start-up', () => {
  it('installs the background push handler, binds and starts the SDKs, then registers the root view once, as main', () => {
    // A fresh module registry makes the entry file and its imports run their top-level code here,
    // even where this test file has loaded the same modules already.
    jest.isolateModules(() => {
      const { AppRegistry } = require('react-native') as typeof import('react-native');
      // A direct registration is logged under its own name, so a second one or a different name
      // would break the exact list below.
      jest
        .spyOn(AppRegistry, 'registerComponent')
        .mockImplementation((name) => (order.push(`register ${name}`), name));
      require('../../../index');
    });
    expect(order).toEqual([
      'background pushes',
      'bind phone sdks',
      'social sdk',
      'attribution',
      'tracking question',
      'register main',
    ]);
  });

  it('draws nothing until the record is read back, then navigation; metrics once on first show', async () => {
    // Emptied in place, because the fakes push into this same array.
    order.length = 0;
    const store = createAppStore({ persist: true });
    let finishRestore = () => undefined as void;
    const gate = new Promise<void>((resolve) => (finishRestore = resolve));
    // The original is bound before the spy replaces it; looked up afterwards, `store.restore`
    // would be the spy itself and call itself again.
    const restore = store.restore.bind(store);
    jest.spyOn(store, 'restore').mockImplementation(() => gate.then(restore));

    const { rerender } = render(<App store={store} />);
    expect(screen.queryByTestId('navigation')).toBeNull();
    // Metrics are logged while nothing is drawn, because their effect belongs to `App` itself and
    // not to the children behind the gate.
    expect(order).toEqual(['metrics']);

    await act(async () => finishRestore());
    expect(await screen.findByTestId('navigation')).toBeTruthy();
    // Rendering again with the same store must not repeat the effect, so the log stays at one
    // entry.
    rerender(<App store={store} />);
    expect(order).toEqual(['metrics']);
  });

  it('wires requests to the store, so one sent right after sign-in carries the new token', async () => {
    const store = createAppStore();
    // Importing `App` has already wired the app's own store; this call makes requests read the
    // token from the test's store.
    wireApi(store);
    const fetchMock = jest.fn(async () => ({
      ok: true,
      status: 200,
      text: async () => '{"data":null}',
    }));
    global.fetch = fetchMock as unknown as typeof fetch;

    await store.dispatch.auth.setAccessToken({ accessToken: 'new-token' });
    await Api.get('/kid', 'none');
    const calls = fetchMock.mock.calls as unknown as [string, RequestInit][];
    expect(calls[0][1].headers).toMatchObject({ 'Access-Token': 'new-token' });
  });
});
