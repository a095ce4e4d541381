// iOS may start the app in the background while the phone is locked, when the keychain cannot be
// read: the stored token is kept, read again once the app is active, and written readable after
// the first unlock.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { AppState, type AppStateStatus } from 'react-native';

import { secretStorage } from '../../core/store/storage/secretStorage';
import { createAppStore } from '../store';
import { PERSIST_KEY } from '../persistence';

/**
 * Tests how the store restores and saves the access token when keychain reads may fail. The
 * persisted record lies in AsyncStorage without the token, which sits in a map behind mocked
 * SecureStore calls. The `unlocked` flag decides whether a read throws, and `appState` decides
 * whether the app counts as active, so each test sets these before it calls `restore`.
 */
const RECORD = JSON.stringify({
  version: 1,
  auth: { signIn: { data: null, success: true, errors: null, message: null } },
  kids: { currentKid: 0 },
});

const keychain = new Map<string, string>();
const locked = new Error('User interaction is not allowed.');
let unlocked = false;
const read = jest.spyOn(SecureStore, 'getItemAsync');
const write = jest.spyOn(SecureStore, 'setItemAsync');
const remove = jest.spyOn(SecureStore, 'deleteItemAsync');

let appState: AppStateStatus = 'background';
const appStateListeners = new Set<(state: AppStateStatus) => void>();
Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
  appStateListeners.add(listener);
  return { remove: () => appStateListeners.delete(listener) };
});
function becomeActive() {
  appState = 'active';
  appStateListeners.forEach((listener) => listener('active'));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(PERSIST_KEY, RECORD);
  keychain.clear();
  keychain.set('root.accessToken', 'stored-token');
  unlocked = false;
  appState = 'background';
  // The flag is checked at each call, so a read that failed once can succeed later in the same
  // test. A missing key gives null, which differs from the throw of a locked keychain.
  read.mockReset().mockImplementation(async (key) => {
    if (!unlocked) throw locked;
    return keychain.get(key) ?? null;
  });
  write.mockReset().mockImplementation(async (key, value) => void keychain.set(key, value));
  remove.mockReset().mockImplementation(async (key) => void keychain.delete(key));
});

/**
 * A zero timeout fires only after the promise callbacks already queued, which gives pending reads
 * and writes time to finish. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a keychain that cannot be read at start', () => {
  it('waits for the app to become active and then reads the token', async () => {
    const store = createAppStore({ persist: true, secrets: secretStorage });
    let restored = false;
    // Not awaited here, since the restore should still be pending; the flag shows whether it has
    // finished.
    const restoring = store.restore().then(() => (restored = true));
    await settle();
    expect(restored).toBe(false);
    // Unlocking comes first, because the read prompted by `becomeActive` would otherwise throw
    // again.
    unlocked = true;
    becomeActive();
    await restoring;
    expect(store.getState().auth.accessToken).toBe('stored-token');
  });

  it('starts without the token when the read fails while active, and overwrites nothing', async () => {
    appState = 'active';
    const store = createAppStore({ persist: true, secrets: secretStorage });
    await store.restore();
    expect(store.getState().auth.accessToken).toBeNull();
    // Changing the kid from 0 to 1 forces a save of the record. Without such a save, the checks
    // that the keychain was neither written nor cleared would prove little.
    await store.dispatch.kids.successSetCurrentKid(1);
    await settle();
    expect(await AsyncStorage.getItem(PERSIST_KEY)).toContain('"currentKid":1');
    expect(remove).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(keychain.get('root.accessToken')).toBe('stored-token');
  });

  // The keychain stays locked to reads here, yet the mocked write and delete still work, so a
  // failed read at start must not block later changes to the token.
  it('still stores a new sign-in and clears on logout', async () => {
    appState = 'active';
    const store = createAppStore({ persist: true, secrets: secretStorage });
    await store.restore();
    await store.dispatch.auth.setAccessToken({ accessToken: 'new-token' });
    await settle();
    expect(keychain.get('root.accessToken')).toBe('new-token');
    await store.dispatch.resetApp();
    expect(keychain.has('root.accessToken')).toBe(false);
  });
});

it('keeps the token readable after the first unlock', async () => {
  await secretStorage.set('t');
  // The read rejects because `unlocked` is false, but the mock has recorded its arguments by then,
  // and they are all this test needs.
  await secretStorage.get().catch(() => undefined);
  // Guards the comparison below: `toEqual` ignores undefined properties, so constants missing from
  // the module would let it pass without proving anything.
  expect(SecureStore.AFTER_FIRST_UNLOCK).not.toBe(SecureStore.WHEN_UNLOCKED);
  for (const call of [write.mock.calls[0][2], read.mock.calls[0][1]]) {
    expect(call).toEqual({ keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK });
    expect(call?.keychainAccessible).toBeDefined();
  }
});
