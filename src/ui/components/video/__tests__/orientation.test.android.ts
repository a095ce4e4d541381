// The full screen turns to whichever landscape side the parent holds the phone, and back.
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientationPort } from '../orientation';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  lockAsync: jest.fn(async () => undefined),
}));

it('locks to either landscape side for the full screen, to portrait after it', async () => {
  await orientationPort.lockLandscape();
  await orientationPort.lockPortrait();
  expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([
    [ScreenOrientation.OrientationLock.LANDSCAPE],
    [ScreenOrientation.OrientationLock.PORTRAIT_UP],
  ]);
});
