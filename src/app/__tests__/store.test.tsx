/*
 * Runs the app's store with its real models through redraws, dispatch, the loading flag and
 * persistence. The persistence tests split a sign-in over two places, a clear record in
 * `AsyncStorage` and the token in a secret storage kept in memory. A later launch is played by
 * creating another store over the same `AsyncStorage` and awaiting `restore` before looking at its
 * state. Some writes finish after the dispatch that caused them, so those tests wait one timer
 * turn before reading the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { StoreProvider, useStore, withQuietEffects, type AppStore } from '../../core/store';
import type { SecretStorage } from '../../core/store/storage/secretStorage';
import { models } from '../models';
import { PERSIST_KEY } from '../persistence';
import { START_KEY } from '../startMarker';
import { createAppStore } from '../store';

/**
 * Keeps the token on `box` itself, so a test can read `value` directly and see what the store last
 * wrote; null means no token.
 */
function memorySecrets(initial: string | null = null): SecretStorage & { value: string | null } {
  const box = {
    value: initial,
    get: async () => box.value,
    set: async (v: string) => {
      box.value = v;
    },
    clear: async () => {
      box.value = null;
    },
  };
  return box;
}

/**
 * Gives the test a promise it ends by hand. The executor runs at once, so `resolve` is set by the
 * time it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// `AsyncStorage` is shared by the whole file; a record or start mark left by one test would change
// what the next one restores.
beforeEach(() => AsyncStorage.clear());

describe('selector hooks', () => {
  it('redraws a component only when the value it selects changes', async () => {
    const store = createAppStore();
    let renders = 0;
    function Probe() {
      const visible = useStore((s) => s.header.visible);
      // Without a dependency list the effect runs after every committed render, so `renders`
      // counts redraws.
      useEffect(() => {
        renders += 1;
      });
      return visible ? null : null;
    }
    render(
      <StoreProvider store={store}>
        <Probe />
      </StoreProvider>,
    );
    expect(renders).toBe(1);
    await act(() => store.dispatch.netinfo.setConnectedStatus(false)); // another slice
    await act(() => store.dispatch.kids.successSetCurrentKid(2)); // another slice again
    await act(() => store.dispatch.header.successToggleHeader(true)); // same value
    expect(renders).toBe(1);
    // The one dispatch here that changes the selected value, which takes the count from 1 to 2.
    await act(() => store.dispatch.header.successToggleHeader(false));
    expect(renders).toBe(2);
  });
});

describe('dispatch', () => {
  it('replaces the slice before a reducer call returns and leaves the old slice untouched', () => {
    const store = createAppStore();
    // Holds the old slice by reference: a reducer that changed it in place would make the last
    // expectation read 3 instead of 0.
    const before = store.getState().kids;
    // Not awaited, so the next line passes only if the state has changed by the time the call
    // returns.
    void store.dispatch.kids.successSetCurrentKid(3);
    expect(store.getState().kids.currentKid).toBe(3);
    expect(before.currentKid).toBe(0);
  });

  it('checks model, operation and payload names at compile time', () => {
    const store = createAppStore();
    // @ts-expect-error unknown operation
    expect(() => store.dispatch.kids.noSuchOp).not.toThrow();
    // @ts-expect-error wrong payload type
    void store.dispatch.header.toggleHeader('yes');
    // @ts-expect-error unknown model
    expect(store.dispatch.nobody).toBeUndefined();
    // @ts-expect-error a quiet effect must be one of the model's own
    expect(withQuietEffects(models.auth, ['logot']).quietEffects).toEqual(['logot']);
  });

  it('resolves an effect that throws to undefined instead of rejecting', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Mocked before the store is created, since the store builds its effects from the models at
    // that point.
    const restore = jest.spyOn(models.netinfo, 'effects').mockReturnValue({
      changeConnectedStatus: async () => {
        throw new Error('boom');
      },
    });
    const store = createAppStore();
    await expect(store.dispatch.netinfo.changeConnectedStatus(true)).resolves.toBeUndefined();
    // A failed effect has to lower the flag as well, or the app would look busy for good.
    expect(store.getState().loading.global).toBe(false);
    restore.mockRestore();
    spy.mockRestore();
  });
});

describe('effect tracker', () => {
  it('never raises the flag for an excluded effect', async () => {
    const store = createAppStore();
    const seen: boolean[] = [];
    // Notes the flag at each store change; a look after the await alone would miss a flag that
    // went up and came down again.
    store.subscribe(() => seen.push(store.getState().loading.global));
    await store.dispatch.analytics.setNeedUpdateActivity(true);
    expect(store.getState().analytics.needUpdateActivity).toBe(true);
    expect(seen).not.toContain(true);
  });

  it('keeps the flag up while overlapping tracked effects run, until the last ends', async () => {
    const first = deferred();
    const second = deferred();
    // The argument picks which promise the effect waits for, `true` the first and `false` the
    // second, so the test decides when each call ends.
    const restore = jest.spyOn(models.header, 'effects').mockReturnValue({
      toggleHeader: (visible: boolean) => (visible ? first.promise : second.promise),
    });
    const store: AppStore = createAppStore();
    // The store took its effects while it was created, so undoing the mock now leaves this store
    // with the held promises and spares later tests.
    restore.mockRestore();
    // Neither call is awaited here, so both are under way together when the flag is first checked.
    const a = store.dispatch.header.toggleHeader(true);
    const b = store.dispatch.header.toggleHeader(false);
    expect(store.getState().loading.global).toBe(true);
    first.resolve();
    await a;
    // One of two has ended. A flag simply set to false at the end of any effect would fail here.
    expect(store.getState().loading.global).toBe(true);
    second.resolve();
    await b;
    expect(store.getState().loading.global).toBe(false);
  });

  it('raises the flag for small bookkeeping effects too', async () => {
    const store = createAppStore();
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.getState().loading.global));
    await store.dispatch.header.toggleHeader(false);
    // Two notices come with the flag up and the last with it down; one more state change inside
    // the effect would lengthen the list.
    expect(seen).toEqual([true, true, false]);
  });
});

describe('persistence', () => {
  // Builds a valid stored record. The overrides replace whole top-level parts, not single fields
  // inside them, and a part set to `undefined` disappears, because `JSON.stringify` leaves such
  // keys out.
  const record = (overrides: object = {}) =>
    JSON.stringify({
      version: 1,
      auth: {
        intro: { data: [], success: false, errors: null, message: null },
        signIn: { data: null, success: true, errors: null, message: null },
        signUp: { data: null, success: false, errors: null, message: null },
      },
      kids: { currentKid: 1 },
      ...overrides,
    });

  it('restores the signed-in parent and the current kid', async () => {
    await AsyncStorage.setItem(PERSIST_KEY, record());
    const store = createAppStore({ persist: true, secrets: memorySecrets('tok') });
    await store.restore();
    expect(store.getState().auth.accessToken).toBe('tok');
    expect(store.getState().auth.signIn.success).toBe(true);
    expect(store.getState().kids.currentKid).toBe(1);
  });

  it('keeps the token out of the clear record', async () => {
    const secrets = memorySecrets();
    const store = createAppStore({ persist: true, secrets });
    await store.restore();
    await store.dispatch.auth.setAccessToken({ accessToken: 'secret-1' });
    await store.dispatch.kids.successSetCurrentKid(0);
    // Lets the storage writes finish, which the dispatches above do not wait for.
    await new Promise((r) => setTimeout(r, 0));
    expect(secrets.value).toBe('secret-1');
    expect(await AsyncStorage.getItem(PERSIST_KEY)).not.toContain('secret-1');
  });

  it.each([
    ['unparsable text', '{not json'],
    ['another version', record({ version: 2 })],
    ['no kids part', record({ kids: undefined })],
    ['a negative index', record({ kids: { currentKid: -1 } })],
    ['a damaged slot', record({ auth: { intro: 'x' } })],
    ['a list', '[]'],
  ])('starts signed out from a stored record with %s', async (_, text) => {
    await AsyncStorage.setItem(PERSIST_KEY, text);
    // The secret storage does hold a token, so ending signed out shows that a token without a
    // usable record signs nobody in.
    const store = createAppStore({ persist: true, secrets: memorySecrets('tok') });
    await store.restore();
    expect(store.getState().auth.accessToken).toBeNull();
    expect(store.getState().kids.currentKid).toBe(0);
    // The refused record is also deleted, so the next start does not meet it again.
    expect(await AsyncStorage.getItem(PERSIST_KEY)).toBeNull();
  });

  const step = { id: 1, type: 'normal', title: 'Привет', image: null };
  // In each row the second value is what was stored and the third what should come back; null
  // means the intro is dropped.
  it.each<[string, unknown, unknown]>([
    ['keeps an intro that passes its check', [step], [step]],
    ['drops an intro held as a text', 'steps', null],
    ['drops an intro held as a record', step, null],
    ['drops an intro whose steps lack fields', [{ id: 1, image: null }], null],
  ])('%s, and the rest of the record', async (_, data, restored) => {
    // Success is stored as true in every row, so a dropped intro must also have its flag turned
    // off, not just its data emptied.
    await AsyncStorage.setItem(
      PERSIST_KEY,
      record({
        auth: {
          intro: { data, success: true, errors: null, message: null },
          signIn: { data: null, success: true, errors: null, message: null },
        },
      }),
    );
    const store = createAppStore({ persist: true, secrets: memorySecrets('tok') });
    await store.restore();
    // A dropped intro comes back as the empty list, while the token is still restored: damage to
    // the intro alone does not sign the parent out.
    expect(store.getState().auth.intro.data).toEqual(restored ?? []);
    expect(store.getState().auth.intro.success).toBe(restored !== null);
    expect(store.getState().auth.accessToken).toBe('tok');
  });

  it('goes without the record after a start that restored it and never drew a screen', async () => {
    await AsyncStorage.setItem(PERSIST_KEY, record());
    const crashed = createAppStore({ persist: true, secrets: memorySecrets('tok') });
    // Restoring leaves a start mark behind, and `startDrawn` is never called to lift it, as when
    // the app dies before its first screen.
    await crashed.restore();
    expect(crashed.getState().auth.accessToken).toBe('tok');

    // The second launch gets its own secret storage with the token in it, so being signed out can
    // only come from the record being given up.
    const next = createAppStore({ persist: true, secrets: memorySecrets('tok') });
    await next.restore();
    expect(next.getState().auth.accessToken).toBeNull();
    expect(await AsyncStorage.getItem(PERSIST_KEY)).toBeNull();
  });

  it('keeps the record for the next start once a screen drew', async () => {
    await AsyncStorage.setItem(PERSIST_KEY, record());
    const first = createAppStore({ persist: true, secrets: memorySecrets('tok') });
    await first.restore();
    // Reports the first drawn screen, which lifts the start mark. The call is not awaited, so the
    // timer below gives the removal time to finish.
    first.startDrawn();
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem(START_KEY)).toBeNull();

    const next = createAppStore({ persist: true, secrets: memorySecrets('tok') });
    await next.restore();
    expect(next.getState().auth.accessToken).toBe('tok');
  });

  it('empties the storage on reset, returns every slice to initial, and persists later sign-ins', async () => {
    const secrets = memorySecrets();
    const store = createAppStore({ persist: true, secrets });
    await store.restore();
    // Taken after the restore and before any change, as the state that the reset has to bring
    // back.
    const initial = store.getState();
    // Plants keys that the record does not cover, to show that the reset clears those too;
    // `device_id` is the one that stays.
    await AsyncStorage.multiSet([
      ['firebase_token', 'f'],
      ['review_date', '1'],
      ['review_ready', 'TRUE'],
      ['carrot_id', 'c'],
      ['device_id', 'browser-1'],
    ]);
    // Moves three slices away from their initial values, so the comparison after the reset has
    // something to prove.
    await store.dispatch.auth.setAccessToken({ accessToken: 'old' });
    await store.dispatch.kids.successSetCurrentKid(2);
    await store.dispatch.header.successToggleHeader(false);

    await store.dispatch.resetApp();

    expect(await AsyncStorage.getAllKeys()).toEqual(['device_id']);
    expect(secrets.value).toBeNull();
    expect(store.getState()).toEqual(initial);

    // Signs in again on the same store: the reset must empty the storage without ending the saving
    // of later changes.
    await store.dispatch.auth.setAccessToken({ accessToken: 'new' });
    await new Promise((r) => setTimeout(r, 0));
    expect(secrets.value).toBe('new');
    expect(await AsyncStorage.getItem(PERSIST_KEY)).not.toBeNull();
  });
});
