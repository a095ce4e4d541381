/*
 * Runs declared requests against a real small store and checks three results of each reply: the
 * slot written, the extra flag set and the alert raised. A reply goes into an effect, through
 * `sendTo` to the success, error or fail reducer, and only then to the telling. The last tests
 * skip the store and pass mock calls or bare requests, to show when a reply is not written or not
 * told.
 */
import { ErrorHandlers, NO_CONNECTION_TEXT, type ApiReply } from '../../api';
import { createStore } from '../createStore';
import { defineModel } from '../defineModel';
import { declareSlotRequest, Requests, takenByServer, type Telling } from '../request';
import { emptySlot, type RequestSlot } from '../requestSlot';
import { envelope, noReply, ok, refused } from '../../../../test/fixtures';

/**
 * Only `list` fits as the declaration's `field`: `SlotField` drops `failed`, since a boolean is no
 * request slot.
 */
interface ListState {
  list: RequestSlot<string[] | null>;
  failed: boolean;
}

/**
 * Shared by every store built here, which works because the reducers spread the slice into a new
 * object and leave this one unchanged.
 */
const initial: ListState = { list: emptySlot<string[] | null>(null), failed: false };

/** A store of one model whose list request is told as `telling`. */
function storeFor(telling: Telling) {
  const list = declareSlotRequest<ListState>()('GetList', telling, {
    field: 'list',
    onSuccess: () => ({ failed: false }),
    onError: () => ({ failed: true }),
    // Declaring this is what adds the `failGetList` reducer; it sets the flag alone, so the slot
    // stays as it was.
    onNoReply: () => ({ failed: true }),
  });
  const model = defineModel({
    name: 'lists',
    state: initial,
    reducers: { ...list.reducers },
    effects: ({ dispatch }) => ({
      async getList(reply: ApiReply<string[]>): Promise<boolean> {
        // The context's dispatch is typed for the app's registered models, hence the cast to reach
        // this store's own `lists` calls.
        const calls = (dispatch as unknown as { lists: Parameters<typeof list.sendTo>[0] }).lists;
        return (await list.sendTo(calls, Promise.resolve(reply))).ok;
      },
    }),
  });
  return createStore({ lists: model });
}

const serverReply = (over: object): ApiReply<string[]> =>
  ({ ...refused('Нельзя'), ...over }) as ApiReply<string[]>;

let alert: jest.SpyInstance;
beforeEach(() => {
  // Only this last step is replaced, so `handleRequestError` and `handleActionError` still decide
  // whether a failure reaches it.
  alert = jest.spyOn(ErrorHandlers, 'handleDefaultError').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('a declared slot request', () => {
  // Columns: name, telling, reply, expected slot, expected `failed`, and the argument list of each
  // expected alert.
  it.each<
    [string, Telling, ApiReply<string[]>, RequestSlot<string[] | null>, boolean, unknown[][]]
  >([
    ['a load that arrives', 'load', ok(['а']) as ApiReply<string[]>, envelope(['а']), false, []],
    [
      'a refused load',
      'load',
      serverReply({}),
      { data: null, success: false, errors: { field: ['bad'] }, message: 'Нельзя' },
      true,
      [['Нельзя']],
    ],
    ['a load without a reply', 'load', noReply as ApiReply<string[]>, initial.list, true, []],
    [
      'a load whose session ended',
      'load',
      serverReply({ status: 401, sessionEnded: true }),
      { data: null, success: false, errors: { field: ['bad'] }, message: 'Нельзя' },
      true,
      [],
    ],
    [
      'an action whose child is gone',
      'action',
      serverReply({ status: 404, kidGone: true }),
      { data: null, success: false, errors: { field: ['bad'] }, message: 'Нельзя' },
      true,
      [],
    ],
    ['a refused action', 'action', serverReply({}), expect.anything(), true, [['Нельзя']]],
    [
      'an action without a reply',
      'action',
      noReply as ApiReply<string[]>,
      initial.list,
      true,
      [[NO_CONNECTION_TEXT]],
    ],
    ['a quiet one refused', 'quiet', serverReply({}), expect.anything(), true, []],
  ])(
    '%s: the slot, the flag and the alert',
    async (_name, telling, reply, slot, failed, alerts) => {
      const store = storeFor(telling);
      // The store catches what an effect throws, so a broken effect shows up in the checks below,
      // not as a rejection here.
      await store.dispatch.lists.getList(reply);
      expect(store.getState().lists.list).toEqual(slot);
      expect(store.getState().lists.failed).toBe(failed);
      expect(alert.mock.calls).toEqual(alerts);
    },
  );
});

describe('a sending', () => {
  it('drops a stale reply unwritten and untold, and keeps a slot a write maps to null', async () => {
    const list = declareSlotRequest<ListState>()('GetList', 'load', { field: 'list' });
    const success = jest.fn(() => Promise.resolve());
    const error = jest.fn(() => Promise.resolve());
    const calls = { successGetList: success, errorGetList: error };
    // Staleness is checked before any write, so this refusal reaches neither `errorGetList` nor
    // the alert.
    await list.sendTo(calls, Promise.resolve(serverReply({})), {}, { stale: () => true });
    // The reply is a success, but its payload maps to null, and `write` skips the reducer for
    // null.
    await list.sendTo(calls, Promise.resolve(ok(['а']) as ApiReply<string[]>), {
      success: () => null,
    });
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('leaves a failure the effect tells itself, and tells the rest as declared', async () => {
    const accepted = { ...serverReply({}), accepted: true } as ApiReply<string[]>;
    // `accepted` makes `takenByServer` true for a failed reply, so the declared telling is left
    // out.
    await Requests.action.send(Promise.resolve(accepted), { toldHere: takenByServer });
    expect(alert).not.toHaveBeenCalled();
    await Requests.action.send(Promise.resolve(serverReply({})), { toldHere: takenByServer });
    // Calls add up within a test, so one entry proves that only the second sending was told.
    expect(alert.mock.calls).toEqual([['Нельзя']]);
  });
});
